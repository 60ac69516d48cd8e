import { contrastRatio, LARGE_TEXT_RATIO, shadeToReach, tint } from './readableOn';

const NAMED: Record<string, string> = { white: '#FFFFFF', black: '#000000' };

/** `rgba(…)` or `#RRGGBBAA` as seen over an opaque background; an opaque colour as it is. */
export function seenOver(color: string, background: string): string {
  const named = NAMED[color.trim().toLowerCase()];
  if (named) return named;
  const rgba = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/i.exec(color.trim());
  if (rgba) return tint(`rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`, Number(rgba[4]), background);
  const hexAlpha = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(color.trim());
  if (hexAlpha) return tint(`#${hexAlpha[1]}`, parseInt(hexAlpha[2] ?? 'ff', 16) / 255, background);
  return color;
}

/**
 * The edge of a control part: the part's own colour where it already stands out from what is
 * next to it at 3:1, else its nearest shade that does. A fill kept as it is and ringed by its own
 * shade still reads as the same colour.
 */
export function edgeFor(fill: string, neighbours: readonly string[]): string {
  return shadeToReach(fill, neighbours, LARGE_TEXT_RATIO);
}

export type SwitchEdges = {
  /** The track's outline, off and on: against the surface the switch is drawn on. */
  trackOff: string;
  trackOn: string;
  /** The thumb's ring, off and on: against the track around it. */
  thumbOff: string;
  thumbOn: string;
};

/**
 * A switch shows what it is by its track and its state by where the thumb is: each needs 3:1
 * against what lies next to it. The fills stay as given; the outlines make up the difference.
 */
export function switchEdges(
  surface: string,
  track: { on: string; off: string },
  thumb: string,
): SwitchEdges {
  const off = seenOver(track.off, surface);
  const on = seenOver(track.on, surface);
  const thumbSeen = seenOver(thumb, surface);
  // A thumb that stands out already is ringed in its own colour; else in a shade of the track.
  const ring = (trackFill: string) =>
    contrastRatio(thumbSeen, trackFill) >= LARGE_TEXT_RATIO
      ? thumbSeen
      : edgeFor(trackFill, [trackFill]);
  return {
    trackOff: edgeFor(off, [surface]),
    trackOn: edgeFor(on, [surface]),
    thumbOff: ring(off),
    thumbOn: ring(on),
  };
}
