import { openURL } from 'expo-linking';

/** Hands a link to the system (browser or the app registered for it); empty links do nothing. */
export function openURLWebView(link: string): void {
  if (!link) return;
  openURL(link).catch(() => {
    // a link that cannot be opened is not reported
  });
}
