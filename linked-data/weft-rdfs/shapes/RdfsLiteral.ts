import { Literal, Shape } from "../../../core/index";
import type { NodeLike } from "../../../core/index";
import { rdfs } from "../vocabulary/rdfs";
import { linkedShape } from "../package";

/** A view over one literal; it has a text but neither an IRI nor properties of its own. */
@linkedShape
export class RdfsLiteral extends Shape {
  static override targetClass = rdfs.Literal;
  /** Instances of this class sit on literals, never on named or blank nodes. */
  static nodeKind = Literal;

  // Typed as any shape's constructor so the core can make views generically;
  // without a literal, the base class would mint a named node instead.
  constructor(literal?: NodeLike) {
    const node = literal instanceof Shape ? literal.node : literal;
    if (!(node instanceof Literal))
      throw new TypeError("A literal shape needs a literal, got " + String(node));
    super(node);
  }

  override get node(): Literal {
    return super.node as Literal;
  }

  get value(): string {
    return this.node.value;
  }

  get uriResource(): undefined {
    return undefined;
  }
}
