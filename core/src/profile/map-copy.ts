/**
 * A copy of a small map, in its order. Built by a loop of sets, which for the profile's small
 * maps is markedly faster than `new Map(map)`; replays make several such copies per stored
 * signal.
 */
export function copyOfMap<K, V>(map: ReadonlyMap<K, V>): Map<K, V> {
  const copy = new Map<K, V>();
  map.forEach((v, k) => copy.set(k, v));
  return copy;
}

/** A copy of `map` with `key` set to `value`: an existing key keeps its place, a new one goes last. */
export function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V): Map<K, V> {
  const copy = copyOfMap(map);
  copy.set(key, value);
  return copy;
}
