export type DevAccount = { sub: string; name: string; email: string; picture: string };

// An avatar that needs no network: the initial on a coloured disc.
function avatar(initial: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${color}"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${initial}</text>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The demo Google accounts of the development chooser. */
export const DEV_ACCOUNTS: readonly DevAccount[] = [
  { sub: 'dev-ana', name: 'Ana Lima', email: 'ana@example.com', picture: avatar('A', '#319875') },
  { sub: 'dev-ben', name: 'Ben Okafor', email: 'ben@example.com', picture: avatar('B', '#3498db') },
  {
    sub: 'dev-chloe',
    name: 'Chloé Martin',
    email: 'chloe@example.com',
    picture: avatar('C', '#cc3232'),
  },
];

/** The Authentication emulator takes an unsigned JSON text as a Google ID token. */
export function emulatorIdToken(account: DevAccount): string {
  return JSON.stringify({
    sub: account.sub,
    email: account.email,
    email_verified: true,
    name: account.name,
    picture: account.picture,
  });
}
