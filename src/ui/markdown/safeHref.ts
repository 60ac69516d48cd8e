const ALLOWED = /^(?:https?:\/\/[^\s/?#]+|mailto:[^\s])/i;

/** The address a link may open: only http, https and mailto; anything else is not a link. */
export function safeHref(href: string): string | undefined {
  const address = href.trim();
  // Control characters could hide another scheme from the check.
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(address)) return undefined;
  return ALLOWED.test(address) ? address : undefined;
}
