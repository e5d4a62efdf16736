import { roundHalfAwayFromZero } from '../../util/numbers.ts';

/**
 * A colour as four channel fractions 0..1. Stored as the 32-bit ARGB integer with each
 * channel rounded to 8 bits, so a colour read back equals its 8-bit rounding.
 */
export class SceneColor {
  private constructor(
    readonly alpha: number,
    readonly red: number,
    readonly green: number,
    readonly blue: number,
  ) {}

  static fromFractions(alpha: number, red: number, green: number, blue: number): SceneColor {
    const unit = (x: number) => (Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0);
    return new SceneColor(unit(alpha), unit(red), unit(green), unit(blue));
  }

  /** From 0xAARRGGBB; only the low 32 bits count. */
  static fromArgb(argb: number): SceneColor {
    const v = Number(BigInt.asUintN(32, BigInt(Math.trunc(argb))));
    return new SceneColor(
      Math.floor(v / 0x1000000) / 255,
      ((v >>> 16) & 0xff) / 255,
      ((v >>> 8) & 0xff) / 255,
      (v & 0xff) / 255,
    );
  }

  /** The stored form: an unsigned 32-bit integer. */
  toArgb(): number {
    const byte = (x: number) => roundHalfAwayFromZero(x * 255);
    return byte(this.alpha) * 0x1000000 + byte(this.red) * 0x10000 + byte(this.green) * 0x100 + byte(this.blue);
  }

  /** The same colour at `opacity` (0..1). */
  withOpacity(opacity: number): SceneColor {
    return SceneColor.fromFractions(opacity, this.red, this.green, this.blue);
  }

  /** CSS text for painting. */
  toCss(): string {
    const byte = (x: number) => roundHalfAwayFromZero(x * 255);
    return `rgba(${byte(this.red)}, ${byte(this.green)}, ${byte(this.blue)}, ${this.alpha})`;
  }

  equals(other: SceneColor): boolean {
    return this.toArgb() === other.toArgb();
  }
}
