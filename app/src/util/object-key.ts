const keys = new WeakMap<object, number>();
let next = 1;

/**
 * A number that stays with one object for its life: a request key that changes exactly when
 * a value is replaced by a new one. Absent values share key 0.
 */
export function objectKey(value: object | null | undefined): number {
  if (value === null || value === undefined) return 0;
  let key = keys.get(value);
  if (key === undefined) {
    key = next++;
    keys.set(value, key);
  }
  return key;
}
