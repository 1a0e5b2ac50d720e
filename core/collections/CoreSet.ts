/** Literals match by value; everything else by identity. */
export function memberKey(value: unknown): unknown {
  if (
    value &&
    typeof value === "object" &&
    (value as { termType?: string }).termType === "Literal"
  ) {
    return "L" + (value as { key: string }).key;
  }
  return value;
}

/**
 * An ordered set. Members keep the order in which they were first added;
 * literals match by value, so a set of literals behaves like a set of texts.
 */
export class CoreSet<T> implements Iterable<T> {
  #items = new Map<unknown, T>();

  constructor(values?: Iterable<T> | null) {
    if (values) for (const value of values) this.add(value);
  }

  /** The members as a map from key to member; live sets override this. */
  protected items(): Map<unknown, T> {
    return this.#items;
  }

  protected keyOf(value: T): unknown {
    return memberKey(value);
  }

  get size(): number {
    return this.items().size;
  }

  add(value: T): this {
    const key = this.keyOf(value);
    if (!this.#items.has(key)) this.#items.set(key, value);
    return this;
  }

  addFrom(values: Iterable<T>): this {
    for (const value of values) this.add(value);
    return this;
  }

  delete(value: T): boolean {
    return this.#items.delete(this.keyOf(value));
  }

  has(value: T): boolean {
    return this.items().has(this.keyOf(value));
  }

  clear(): void {
    this.#items.clear();
  }

  [Symbol.iterator](): Iterator<T> {
    return [...this.items().values()][Symbol.iterator]();
  }

  values(): IterableIterator<T> {
    return [...this.items().values()][Symbol.iterator]();
  }

  forEach(fn: (value: T, index: number) => void): void {
    let i = 0;
    for (const value of this) fn(value, i++);
  }

  first(): T | undefined {
    for (const value of this.items().values()) return value;
    return undefined;
  }

  toArray(): T[] {
    return [...this.items().values()];
  }

  map<R>(fn: (value: T, index: number) => R): R[] {
    return this.toArray().map(fn);
  }

  filter(fn: (value: T) => boolean): this {
    const Ctor = this.constructor as new () => this;
    const result = this.emptyCopy(Ctor);
    for (const value of this) if (fn(value)) result.add(value);
    return result;
  }

  /** Live sets cannot be copied by their constructor; they give plain sets. */
  protected emptyCopy(Ctor: new () => this): this {
    return new Ctor();
  }

  some(fn: (value: T) => boolean): boolean {
    for (const value of this) if (fn(value)) return true;
    return false;
  }

  every(fn: (value: T) => boolean): boolean {
    for (const value of this) if (!fn(value)) return false;
    return true;
  }

  find(fn: (value: T) => boolean): T | undefined {
    for (const value of this) if (fn(value)) return value;
    return undefined;
  }

  toString(): string {
    return `${this.constructor.name}(${this.toArray().map(String).join(", ")})`;
  }
}
