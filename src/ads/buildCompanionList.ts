import type { CompanionApp } from './CompanionApp';

const FIELDS = ['name', 'feature', 'logo', 'link', 'video', 'bundleId', 'public_album'] as const;

// The document is edited by hand: anything but a text counts as the empty text.
function items(document: Record<string, unknown> | undefined, field: string): string[] {
  const value = document?.[field];
  return (typeof value === 'string' ? value : '').split('#');
}

/**
 * The companion apps of `Configs/eco_system_ads`: item i of every list describes one app, where i
 * counts the logos left after empty ones are removed. The running app is never among them.
 */
export function buildCompanionList(
  document: Record<string, unknown> | undefined,
  ownBundleId: string,
): CompanionApp[] {
  const lists = Object.fromEntries(
    FIELDS.map((field) => [field, items(document, field)]),
  ) as Record<(typeof FIELDS)[number], string[]>;
  const logos = lists.logo.filter((logo) => logo !== '');
  return logos
    .map((logo, i): CompanionApp => ({
      id: `ecosystem-${i}`,
      logo,
      feature: lists.feature[i],
      name: lists.name[i],
      bundle_id: lists.bundleId[i],
      arrayVideo: lists.video[i],
      link: { android: lists.link[i] },
      public_album: (lists.public_album[i] ?? '').split('@'),
    }))
    .filter((entry) => entry.bundle_id !== ownBundleId);
}
