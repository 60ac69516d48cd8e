import { openURL } from 'expo-linking';
import { languages } from './languages';
import { showToast } from './showToast';

/** Hands a link to the system (browser or the app registered for it); empty links do nothing. */
export function openURLWebView(link: string): void {
  if (!link) return;
  openURL(link).catch(() => {
    // a link that cannot be opened is not reported
  });
}

/**
 * A page the user asked to read (the terms, the privacy policy): a build without its address
 * says so rather than doing nothing.
 */
export function openDocumentLink(link: string): void {
  if (!link) {
    showToast(languages.linkUnavailable);
    return;
  }
  openURLWebView(link);
}
