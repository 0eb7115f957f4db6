/**
 * Structural equality for immutable records: primitives by value (NaN equals NaN),
 * arrays and maps element by element, objects of the same class field by field.
 * Functions compare by identity, so records holding callbacks are equal only when
 * they share them.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEqual(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !deepEqual(value, other.get(key))) return false;
    }
    return true;
  }
  return fieldsEqual(a, b, []);
}

/** Field-by-field equality of two records, skipping the named fields. */
export function fieldsEqual(a: object, b: object, except: readonly string[]): boolean {
  const keysA = Object.keys(a).filter((key) => !except.includes(key));
  const keysB = Object.keys(b).filter((key) => !except.includes(key));
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual(recordA[key], recordB[key]),
  );
}
