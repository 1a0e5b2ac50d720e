import { NodeURIMappings } from "../../../core/index";
import type { BlankNode, NamedNode } from "../../../core/index";

// Labels the JSON-LD processor makes up itself: it numbers the blank nodes of
// every document it converts from "_:b0" again, so such a label means
// something only inside its own block.
const PROCESSOR_LABEL = /^_:b\d+$/;

/**
 * The node map of one JSON-LD block of a message. IRIs and the writer's own
 * blank-node labels resolve in the message's map, so a label the writer wrote
 * is one node across the values, shapes, quads and every block of the
 * message; labels of the processor's numbering resolve within the block only.
 */
export class BlockMappings extends NodeURIMappings {
  readonly #message: NodeURIMappings;

  constructor(message: NodeURIMappings) {
    super();
    this.#message = message;
  }

  static isProcessorLabel(label: string): boolean {
    return PROCESSOR_LABEL.test(label);
  }

  override getOrCreateNamedNode(uri: string): NamedNode {
    return this.#message.getOrCreateNamedNode(uri);
  }

  override getOrCreateBlankNode(label: string): BlankNode {
    return PROCESSOR_LABEL.test(label)
      ? super.getOrCreateBlankNode(label)
      : this.#message.getOrCreateBlankNode(label);
  }

  override get(key: string): NamedNode | undefined {
    return PROCESSOR_LABEL.test(key) ? super.get(key) : this.#message.get(key);
  }

  override set(key: string, node: NamedNode): void {
    if (PROCESSOR_LABEL.test(key)) super.set(key, node);
    else this.#message.set(key, node);
  }

  override has(key: string): boolean {
    return PROCESSOR_LABEL.test(key) ? super.has(key) : this.#message.has(key);
  }
}
