import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * On the web the header comes first in the page, so its check button would be reached before the
 * list or form it confirms. The header keeps an empty place for it (an element of `placeId`), and
 * the button is drawn over that place from the end of the page: after what it confirms in the Tab
 * and reading order, where it always was on the screen.
 */
export const CONFIRM_AFTER_LIST = true;

type Place = { left: number; top: number; width: number; height: number; background: string };

/** The colour drawn behind an element: that of its first ancestor with a background of its own. */
function backgroundBehind(element: Element): string {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return 'transparent';
}

function usePlace(active: boolean, placeId: string): Place | null {
  const [place, setPlace] = useState<Place | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    let frame = 0;
    let detach = () => {};
    const attach = () => {
      const element = document.getElementById(placeId);
      // A header that the screen sets itself is drawn a frame or more after the screen.
      if (!element) {
        frame = requestAnimationFrame(attach);
        return;
      }
      const measure = () => {
        const { left, top, width, height } = element.getBoundingClientRect();
        setPlace({ left, top, width, height, background: backgroundBehind(element) });
      };
      measure();
      // The header moves with the app's column when the window changes.
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      observer.observe(document.body);
      window.addEventListener('resize', measure);
      detach = () => {
        observer.disconnect();
        window.removeEventListener('resize', measure);
      };
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [active, placeId]);
  return active ? place : null;
}

export function ConfirmAfterList({ placeId, children }: { placeId: string; children: ReactNode }) {
  const focused = useIsFocused();
  const place = usePlace(focused, placeId);
  if (!place) return null;
  return createPortal(
    <div
      style={{
        position: 'fixed',
        left: place.left,
        top: place.top,
        width: place.width,
        height: place.height,
        // The header's colour under the button, so that it is drawn on (and read as on) it, not
        // on the page it is a child of.
        background: place.background,
        display: 'flex',
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
