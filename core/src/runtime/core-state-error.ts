/** A broken core contract; its message is fixed text that callers may show. */
export class CoreStateError extends Error {
  override readonly name = 'CoreStateError';
}

export const determinismFailureMessage = 'Core 12 determinism validation failed after signal application.';
