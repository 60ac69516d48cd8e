/** WCAG 2.2 AA: body text, and large text (18.66 px bold, 24 px regular) or parts of a control. */
export const TEXT_RATIO = 4.5;
export const LARGE_TEXT_RATIO = 3;

const BLACK = '#000000';
const WHITE = '#FFFFFF';

type Rgb = [number, number, number];

/** `#RGB`, `#RRGGBB` or `rgb(r, g, b)`; an alpha part is ignored (filled surfaces are opaque). */
export function parseColor(color: string): Rgb {
  const hexDigits = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (hexDigits) {
    const digits =
      hexDigits.length === 3
        ? hexDigits
            .split('')
            .map((digit) => digit + digit)
            .join('')
        : hexDigits.slice(0, 6);
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color.trim());
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`not a colour: ${color}`);
}

const hex = (channels: readonly number[]) =>
  `#${channels
    .map((value) => Math.round(value).toString(16).padStart(2, '0').toUpperCase())
    .join('')}`;

const linear = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export function relativeLuminance(color: string): number {
  const [r, g, b] = parseColor(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: string, b: string): number {
  const [la, lb] = [relativeLuminance(a), relativeLuminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const worstRatio = (color: string, backgrounds: readonly string[]) =>
  Math.min(...backgrounds.map((background) => contrastRatio(color, background)));

/**
 * The text colour for a filled surface (a gradient gives its stops): the first candidate that
 * reaches the ratio on all of it (the palette's own text colours, in order of preference), else
 * whichever of black and white reads better on its worst part; on an opaque colour one of the two
 * always reaches 4.58:1.
 */
export function readableOn(
  surface: string | readonly string[],
  candidates: readonly string[],
  ratio: number = TEXT_RATIO,
): string {
  const backgrounds = typeof surface === 'string' ? [surface] : surface;
  const fit = candidates.find((candidate) => worstRatio(candidate, backgrounds) >= ratio);
  if (fit) return fit;
  return worstRatio(BLACK, backgrounds) >= worstRatio(WHITE, backgrounds) ? BLACK : WHITE;
}

/**
 * A foreground colour kept in its hue (the main colour as text, a grey as a placeholder): the
 * colour itself when it reaches the ratio on every one of the backgrounds, else the least mix of
 * it with black or white (whichever the backgrounds favour) that does.
 */
export function shadeToReach(
  color: string,
  backgrounds: readonly string[],
  ratio: number = TEXT_RATIO,
): string {
  if (worstRatio(color, backgrounds) >= ratio) return color;
  const towardsBlack = worstRatio(BLACK, backgrounds) >= worstRatio(WHITE, backgrounds);
  const target = towardsBlack ? 0 : 255;
  const base = parseColor(color);
  for (let step = 1; step <= 100; step++) {
    const mixed = hex(base.map((value) => value + ((target - value) * step) / 100));
    if (worstRatio(mixed, backgrounds) >= ratio) return mixed;
  }
  return towardsBlack ? BLACK : WHITE;
}

/** The colour seen where `color` at `alpha` (0 to 1) lies over an opaque `background`. */
export function tint(color: string, alpha: number, background: string): string {
  const [r, g, b] = parseColor(color);
  const [br, bg, bb] = parseColor(background);
  return hex([
    r * alpha + br * (1 - alpha),
    g * alpha + bg * (1 - alpha),
    b * alpha + bb * (1 - alpha),
  ]);
}
