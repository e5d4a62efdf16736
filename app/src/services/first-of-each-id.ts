/**
 * The items in their order, each id kept at its first place only: a later rule never
 * replaces what an earlier one found.
 */
export function firstOfEachId<T extends { readonly id: string }>(items: readonly T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => !seen.has(item.id) && seen.add(item.id));
}
