/**
 * A process-wide object made by its create callback the first time it is read, then kept
 * for the life of the process: the app-wide state is not made until a screen needs it.
 */
export class LazyValue<T> {
  private made: { value: T } | undefined;

  constructor(private readonly create: () => T) {}

  get value(): T {
    this.made ??= { value: this.create() };
    return this.made.value;
  }

  get isCreated(): boolean {
    return this.made !== undefined;
  }

  /** Forget the object, for tests. */
  reset(): void {
    this.made = undefined;
  }
}
