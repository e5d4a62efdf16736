const mark = /^\p{M}$/u;
const zeroWidthJoiner = 0x200d;

/**
 * True for a code point that belongs to the character before it, so that no line or run may
 * start with it: combining marks, the joiner, variation selectors, emoji tags and skin-tone
 * modifiers. The character after a joiner belongs to the one before the joiner, too.
 */
export function clingsToPrevious(codePoint: number): boolean {
  return (
    codePoint === zeroWidthJoiner ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) ||
    (codePoint >= 0xe0020 && codePoint <= 0xe007f) ||
    (codePoint >= 0xe0100 && codePoint <= 0xe01ef) ||
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) ||
    mark.test(String.fromCodePoint(codePoint))
  );
}

export const isJoiner = (codePoint: number): boolean => codePoint === zeroWidthJoiner;
