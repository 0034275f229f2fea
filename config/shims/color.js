/**
 * Web only: the colour helper React Navigation asks for (`color`), served by
 * the colour parser react-native-web already carries. React Navigation reads
 * a colour's alpha, fades, darkens and sets it, and asks whether it is light
 * or dark; this does those on RGB, and writes `rgb()` / `rgba()` as the
 * library does. The library itself, with its colour-space conversions and
 * names table, stays out of the web bundle.
 */
import normalizeColor from '@react-native/normalize-colors';

const clampUnit = (value) => Math.max(0, Math.min(1, value));

/** The alpha a colour text states (`rgba(…, 0.5)`, `hsla(…, 50%)`), read exactly. */
function statedAlpha(text) {
  const match = /^\s*(?:rgba?|hsla?)\(([^)]*)\)\s*$/i.exec(text);
  if (!match) return undefined;
  // A fourth value after commas, or a value after a slash, is the alpha.
  const parts = match[1].includes('/') ? match[1].split('/') : match[1].split(',');
  const stated = match[1].includes('/') ? parts.length === 2 : parts.length === 4;
  if (!stated) return undefined;
  const last = parts[parts.length - 1].trim();
  const value = Number(last.endsWith('%') ? last.slice(0, -1) : last);
  return Number.isNaN(value) ? undefined : clampUnit(last.endsWith('%') ? value / 100 : value);
}

function parse(input) {
  const packed = normalizeColor(input);
  if (packed === null || packed === undefined) {
    throw new Error(`Unable to parse color from string: ${input}`);
  }
  const alpha = typeof input === 'string' ? statedAlpha(input) : undefined;
  return {
    rgb: [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255],
    alpha: alpha ?? (packed & 255) / 255,
  };
}

function toHsl([r, g, b]) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  let hue;
  if (max === red) hue = (green - blue) / delta + (green < blue ? 6 : 0);
  else if (max === green) hue = (blue - red) / delta + 2;
  else hue = (red - green) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]) {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

class ColorValue {
  constructor(rgb, alpha) {
    this.rgbValues = rgb;
    this.valpha = alpha;
  }

  alpha(value) {
    return value === undefined ? this.valpha : new ColorValue(this.rgbValues, clampUnit(value));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const hsl = toHsl(this.rgbValues);
    hsl[2] -= hsl[2] * ratio;
    return new ColorValue(fromHsl(hsl), this.valpha);
  }

  isDark() {
    const [r, g, b] = this.rgbValues;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b] = this.rgbValues.map((value) => Math.round(value));
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(input) {
  if (input instanceof ColorValue) return input;
  const { rgb, alpha } = parse(input);
  return new ColorValue(rgb, alpha);
}
