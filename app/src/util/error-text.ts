/** The message of a thrown value: an Error's own message, anything else as its text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
