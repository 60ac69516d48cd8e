import {
  CompanionListDocumentSchema,
  parseRecord,
  type CompanionListDocument,
} from '../model/records';
import type { CompanionApp } from '../model/records';

const EMPTY: CompanionListDocument = {
  name: '',
  feature: '',
  logo: '',
  link: '',
  video: '',
  bundleId: '',
  public_album: '',
};

/**
 * The companion apps of `Configs/eco_system_ads`: item i of every list describes one app, where i
 * counts the logos left after empty ones are removed. The running app is never among them.
 */
export function buildCompanionList(
  document: Record<string, unknown> | undefined,
  ownBundleId: string,
): CompanionApp[] {
  const fields =
    (document && parseRecord(CompanionListDocumentSchema, document, 'the companion list')) ?? EMPTY;
  const lists = Object.fromEntries(
    Object.entries(fields).map(([field, value]) => [field, value.split('#')]),
  ) as Record<keyof CompanionListDocument, string[]>;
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
