/** A new list with `item` appended that keeps only the newest `maxEntries`, oldest first. */
export function appendNewest<T>(list: readonly T[], item: T, maxEntries: number): T[] {
  const next = list.slice(list.length >= maxEntries ? list.length - maxEntries + 1 : 0);
  next.push(item);
  return next;
}
