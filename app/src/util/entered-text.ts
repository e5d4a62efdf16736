/**
 * Characters that change how text displays without being visible themselves: the
 * bidirectional embedding, override and isolate controls, and the C0 controls but tab and
 * line feed. Typed text keeps everything else, so a title can never show differently from
 * what it holds.
 */
// eslint-disable-next-line no-control-regex -- the control characters are what this removes
const displayControls = /[\u202A-\u202E\u2066-\u2069\u0000-\u0008\u000B-\u001F]/g;

/** Text as the user typed it, less the characters that would disguise it. */
export function enteredText(text: string): string {
  return text.replace(displayControls, '');
}
