/** The four-step band of a memory score, 0..1. */
export function memoryBand(score: number): string {
  if (score >= 0.8) return 'strong';
  if (score >= 0.65) return 'useful';
  if (score >= 0.45) return 'limited';
  return 'weak';
}

/** Groups records by strategy in the order the strategies first occur (the memory is oldest first). */
export function groupByStrategy<T extends { readonly strategy: string }>(records: readonly T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const group = groups.get(record.strategy);
    if (group) group.push(record);
    else groups.set(record.strategy, [record]);
  }
  return groups;
}

export function meanOf<T>(records: readonly T[], value: (record: T) => number): number {
  let sum = 0;
  for (const record of records) sum += value(record);
  return sum / records.length;
}
