/** An opaque colour as "#RRGGBB", or a translucent one as "rgba(r, g, b, a)". */
type ColourText = string;

interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

function parse(colour: ColourText): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) return { r: parseInt(hex[1]!, 16), g: parseInt(hex[2]!, 16), b: parseInt(hex[3]!, 16), a: 1 };
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(colour);
  if (rgba) {
    return {
      r: Number(rgba[1]),
      g: Number(rgba[2]),
      b: Number(rgba[3]),
      a: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  throw new Error(`Not a colour: ${colour}`);
}

const hexByte = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/** A colour laid over an opaque one, as the opaque "#RRGGBB" that shows. */
export function over(top: ColourText, under: ColourText): ColourText {
  const t = parse(top);
  const u = parse(under);
  if (u.a !== 1) throw new Error(`The colour underneath must be opaque: ${under}`);
  const mix = (a: number, b: number) => a * t.a + b * (1 - t.a);
  return `#${hexByte(mix(t.r, u.r))}${hexByte(mix(t.g, u.g))}${hexByte(mix(t.b, u.b))}`;
}

/** Relative luminance of an opaque colour, 0 (black) to 1 (white). */
function luminance(colour: ColourText): number {
  const c = parse(colour);
  if (c.a !== 1) throw new Error(`Luminance needs an opaque colour: ${colour}`);
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
}

/** The contrast ratio of two opaque colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: ColourText, b: ColourText): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
