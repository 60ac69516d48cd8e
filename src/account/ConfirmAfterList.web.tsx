import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/**
 * On the web the header comes first in the page, so its check button would be reached before the
 * list it confirms. The header keeps an empty place for it (`CONFIRM_PLACE_ID`), and the button is
 * drawn over that place from the end of the page: after the list in the Tab and reading order,
 * where it always was on the screen.
 */
export const CONFIRM_AFTER_LIST = true;
export const CONFIRM_PLACE_ID = 'country-confirm-place';

type Place = { left: number; top: number; width: number; height: number };

function usePlace(active: boolean): Place | null {
  const [place, setPlace] = useState<Place | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    const element = document.getElementById(CONFIRM_PLACE_ID);
    if (!element) return undefined;
    const measure = () => {
      const { left, top, width, height } = element.getBoundingClientRect();
      setPlace({ left, top, width, height });
    };
    measure();
    // The header moves with the app's column when the window changes.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    observer.observe(document.body);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [active]);
  return active ? place : null;
}

export function ConfirmAfterList({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const place = usePlace(focused);
  if (!place) return null;
  return createPortal(
    <div
      style={{
        position: 'fixed',
        left: place.left,
        top: place.top,
        width: place.width,
        height: place.height,
        display: 'flex',
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
