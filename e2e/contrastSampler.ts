import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

const pageScript = (name: string) =>
  readFileSync(resolve(__dirname, name), 'utf8').trim().replace(/;$/, '');
// Each sampler is a function of the colour arithmetic both share.
const COLOUR = pageScript('colourPage.js');
const PAGE_SCRIPT = `(${pageScript('contrastPage.js')})(${COLOUR})`;
const PARTS_SCRIPT = `(${pageScript('partsPage.js')})(${COLOUR})`;

/** A visible text below the contrast it needs. */
export type ContrastFailure = {
  text: string;
  color: string;
  background: string;
  ratio: number;
  needed: number;
};

/**
 * Samples every visible text of the page (text nodes, field values and placeholders): its colour
 * against the first opaque background among its ancestors, semi-transparent ones composited over
 * it, a gradient by its worst stop. Large text (24 px, or 18.66 px bold) needs 3:1, the rest 4.5:1.
 */
export function sampleContrast(page: Page) {
  return page.evaluate<{ sampled: number; failures: ContrastFailure[] }>(PAGE_SCRIPT);
}

export type PartKind =
  'icon' | 'switch track' | 'switch thumb' | 'radio ring' | 'radio mark' | 'field edge';

/**
 * Samples the parts of controls that are not text, which need 3:1 against what is next to them:
 * one-coloured icons against their background, a switch's track against its surroundings and its
 * thumb against the track, a radio's ring and mark, and the edge of each text field (its border, or
 * its fill where it draws none).
 */
export function sampleParts(page: Page) {
  return page.evaluate<{ sampled: number; kinds: PartKind[]; failures: ContrastFailure[] }>(
    PARTS_SCRIPT,
  );
}
