/**
 * Writes one answer into a shared shape. The shapes that hooks hand out are views over the
 * graph, not React state: a write goes to the linked-data core, which tells the store and the
 * watchers, so it is meant to happen outside rendering, from a handler or an effect.
 */
export function writeAnswer<S extends object, K extends keyof S>(
  shape: S,
  property: K,
  value: S[K],
): void {
  shape[property] = value;
}
