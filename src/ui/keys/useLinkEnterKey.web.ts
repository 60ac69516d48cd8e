import { useEffect } from 'react';

/** A link the app draws (a pressable with the link role) has no address to follow. */
const isLinkWithoutAddress = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement &&
  (element.getAttribute('role') === 'link' || element.tagName === 'A') &&
  !element.hasAttribute('href');

/**
 * React Native Web leaves Enter on a link to the browser, which follows only links with an
 * address: Enter on the app's own links ("Got it", "Continue without login") clicks them, as on
 * any link. Installed once, at the root; the capture phase runs before the pressable stops the key.
 */
export function useLinkEnterKey(): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.repeat) return;
      const target = event.target instanceof Element ? event.target : null;
      if (!isLinkWithoutAddress(target)) return;
      event.preventDefault();
      target.click();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, []);
}
