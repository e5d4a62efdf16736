/**
 * Messages of a store for the user. A store may speak before anyone listens (its load runs
 * before the first screen): those messages wait and go to the first listener.
 */
export class NoticeChannel<T> {
  private readonly listeners = new Set<(notice: T) => void>();
  private readonly undelivered: T[] = [];

  /** Returns the unsubscribe function. */
  listen(listener: (notice: T) => void): () => void {
    this.listeners.add(listener);
    for (const notice of this.undelivered.splice(0)) listener(notice);
    return () => {
      this.listeners.delete(listener);
    };
  }

  tell(notice: T): void {
    if (this.listeners.size === 0) {
      this.undelivered.push(notice);
      return;
    }
    for (const listener of [...this.listeners]) listener(notice);
  }
}
