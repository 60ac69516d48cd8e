import { processColor } from 'react-native';

// The web build's stand-in for the `color` package (metro.config.js), which React Navigation's
// headers, buttons, badges and tab items call to derive a colour from the theme's: the calls they
// make, with the package's arithmetic and output, on the colour parser react-native-web already
// has instead of the package's own parser, conversions and colour names.

type Channels = readonly [number, number, number];
type Model = 'rgb' | 'hsl';

const clamp = (value: number) => Math.max(0, Math.min(1, value));
const toPlaces = (places: number) => (value: number) => Number(value.toFixed(places));
const hexDouble = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: Channels): Channels {
  const h = hue / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (offset: number) => {
    let t3 = h + offset;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    const value =
      6 * t3 < 1
        ? t1 + (t2 - t1) * 6 * t3
        : 2 * t3 < 1
          ? t2
          : 3 * t3 < 2
            ? t1 + (t2 - t1) * (2 / 3 - t3) * 6
            : t1;
    return value * 255;
  };
  return [channel(1 / 3), channel(0), channel(-1 / 3)];
}

class WebColor {
  constructor(
    readonly model: Model,
    readonly color: Channels,
    readonly valpha: number,
  ) {}

  alpha(): number;
  alpha(value: number): WebColor;
  alpha(value?: number): number | WebColor {
    return value === undefined ? this.valpha : new WebColor(this.model, this.color, clamp(value));
  }

  rgb(): WebColor {
    return this.model === 'rgb' ? this : new WebColor('rgb', hslToRgb(this.color), this.valpha);
  }

  hsl(): WebColor {
    return this.model === 'hsl' ? this : new WebColor('hsl', rgbToHsl(this.color), this.valpha);
  }

  /** YIQ brightness below the middle. */
  isDark(): boolean {
    const [r, g, b] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  darken(ratio: number): WebColor {
    const [h, s, l] = this.hsl().color;
    return new WebColor('hsl', [h, s, l - l * ratio], this.valpha);
  }

  fade(ratio: number): WebColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  /** Sass's mix: `weight` of the given colour, the rest of this one. */
  mix(mixin: WebColor, weight = 0.5): WebColor {
    const one = mixin.rgb();
    const two = this.rgb();
    const w = 2 * weight - 1;
    const a = one.valpha - two.valpha;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const at = (i: 0 | 1 | 2) => w1 * one.color[i] + w2 * two.color[i];
    return new WebColor(
      'rgb',
      [at(0), at(1), at(2)],
      one.valpha * weight + two.valpha * (1 - weight),
    );
  }

  hex(): string {
    return `#${this.rgb().color.map(toPlaces(0)).map(hexDouble).join('')}`;
  }

  string(): string {
    const [x, y, z] = this.color.map(toPlaces(1)) as unknown as Channels;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      // The package keeps a hue within 0 to 360 by the same arithmetic.
      const h = ((x % 360) + 360) % 360;
      return opaque ? `hsl(${h}, ${y}%, ${z}%)` : `hsla(${h}, ${y}%, ${z}%, ${this.valpha})`;
    }
    const [r, g, b] = [x, y, z].map(Math.round);
    return opaque ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A CSS colour, in the `color` package's shape; throws on what is not a colour, as it does. */
export default function Color(value: string): WebColor {
  // react-native-web hands colours over as 0xAARRGGBB.
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  const alpha = Number((((argb >>> 24) & 255) / 255).toFixed(2));
  return new WebColor('rgb', [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], alpha);
}
