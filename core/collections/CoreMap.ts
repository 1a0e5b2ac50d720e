/** A map with insertion order; keys that are nodes match by identity. */
export class CoreMap<K, V> extends Map<K, V> {
  override toString(): string {
    return `CoreMap(${[...this].map(([k, v]) => `${String(k)} => ${String(v)}`).join(", ")})`;
  }
}
