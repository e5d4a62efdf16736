/**
 * A stored value has the wrong structure (a list where an object belongs, a text where a
 * strict reader wants a number). The message starts with the path of the bad value.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
