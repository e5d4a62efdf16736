import { SceneColor } from '../../data/models/scene-color.ts';

/** The board the scene is drawn on: the viewer's background under and around the scene. */
export const SCENE_BOARD = SceneColor.fromArgb(0xff0b1c2c);

/** The least contrast a line or a figure's edge needs against what is next to it (non-text contrast). */
export const MIN_BOARD_CONTRAST = 3;

const linear = (channel: number) => (channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4);
/** Channels as they are stored and drawn: rounded to 8 bits. */
const byte = (fraction: number) => Math.round(fraction * 255) / 255;

/** Relative luminance of the colour's own channels, its alpha left out. */
export function relativeLuminance(c: SceneColor): number {
  return 0.2126 * linear(byte(c.red)) + 0.7152 * linear(byte(c.green)) + 0.0722 * linear(byte(c.blue));
}

/** Contrast ratio of two opaque colours, 1 (the same) to 21 (black on white). */
export function contrastRatio(a: SceneColor, b: SceneColor): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

interface Hsl {
  readonly h: number;
  readonly s: number;
  readonly l: number;
}

export function toHsl(c: SceneColor): Hsl {
  const r = byte(c.red);
  const g = byte(c.green);
  const b = byte(c.blue);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h * 60, s, l };
}

function fromHsl({ h, s, l }: Hsl, alpha: number): SceneColor {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => byte(l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return SceneColor.fromFractions(alpha, f(0), f(8), f(4));
}

const tones = new Map<number, SceneColor>();

/**
 * The tone a stroke or fill is painted in on the board: the colour itself when it stands out
 * from the board by at least 3:1, otherwise the darkest lighter tone of its hue that does
 * (its hue and saturation kept, only its lightness raised), so dark ink such as navy stays
 * recognisably navy but can be seen. Its alpha is kept: a faint halo stays as faint. The
 * contrast is that of the opaque tone, since an alpha below one is a deliberate softening.
 */
export function boardTone(color: SceneColor): SceneColor {
  // Asked for every stroke on every paint: keyed by the 8-bit channels, rounded cheaply.
  const argb =
    Math.round(color.alpha * 255) * 0x1000000 +
    Math.round(color.red * 255) * 0x10000 +
    Math.round(color.green * 255) * 0x100 +
    Math.round(color.blue * 255);
  const known = tones.get(argb);
  if (known) return known;
  let tone = color;
  if (contrastRatio(color, SCENE_BOARD) < MIN_BOARD_CONTRAST) {
    const hsl = toHsl(color);
    // Lightness raises every channel, so the contrast grows with it: bisect for the least
    // lightness that passes, then step by 8-bit steps past any rounding shortfall.
    let low = hsl.l;
    let high = 1;
    for (let i = 0; i < 24; i++) {
      const mid = (low + high) / 2;
      if (contrastRatio(fromHsl({ ...hsl, l: mid }, 1), SCENE_BOARD) >= MIN_BOARD_CONTRAST) high = mid;
      else low = mid;
    }
    let l = high;
    while (l < 1 && contrastRatio(fromHsl({ ...hsl, l }, 1), SCENE_BOARD) < MIN_BOARD_CONTRAST) l += 1 / 255;
    tone = fromHsl({ ...hsl, l: Math.min(1, l) }, color.alpha);
  }
  tones.set(argb, tone);
  return tone;
}
