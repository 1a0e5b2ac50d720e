import { NamedNode } from "./NamedNode";
import { BlankNode } from "./BlankNode";

/**
 * Resolves the IRIs and blank-node labels of one read. Labels of a document
 * mean something only inside it: the same label gives the same blank node
 * within one map, and a new one in another.
 */
export class NodeURIMappings {
  #map = new Map<string, NamedNode>();

  getOrCreateNamedNode(uri: string): NamedNode {
    let node = this.#map.get(uri);
    if (!node) {
      node = NamedNode.getOrCreate(uri);
      this.#map.set(uri, node);
    }
    return node;
  }

  /** A label beginning "_" gives the map's blank node for it; anything else a named node. */
  getNamedNodeOrCreateBlankNode(text: string): NamedNode {
    if (!text.startsWith("_")) return this.getOrCreateNamedNode(text);
    return this.getOrCreateBlankNode(text);
  }

  getOrCreateBlankNode(label: string): BlankNode {
    const held = this.#map.get(label);
    if (held instanceof BlankNode) return held;
    const node = new BlankNode();
    this.#map.set(label, node);
    return node;
  }

  getBlankNodes(): BlankNode[] {
    return [...this.#map.values()].filter((node): node is BlankNode => node instanceof BlankNode);
  }

  get(key: string): NamedNode | undefined {
    return this.#map.get(key);
  }

  set(key: string, node: NamedNode): void {
    this.#map.set(key, node);
  }

  has(key: string): boolean {
    return this.#map.has(key);
  }

  forEach(fn: (node: NamedNode, key: string) => void): void {
    this.#map.forEach(fn);
  }

  get size(): number {
    return this.#map.size;
  }
}
