import { getShapeClassByName, literalProperty, objectProperty, rdf } from "../../../core/index";
import type { NamedNode, Node, NodeLike, ShapeClass } from "../../../core/index";
import { Shape, ShapeSet } from "../../../core/index";
import { dcterms } from "../../../linked-data/weft-dcmi/index";
import { textLiteral } from "../../../linked-data/weft-schema/index";
import { Item, sioc } from "../../../linked-data/weft-sioc/index";
import { XSDDate, xsd } from "../../../linked-data/weft-xsd/index";
import { linkedShape, packageName } from "../package";
import { dating } from "../vocabulary/dating";
import { readDate } from "../utils/literals";
import type { Person } from "./Person";

// The dating Person module imports Like and Dislike, which extend this
// class; importing it back here would let a load that starts with this
// module reach `class Like extends Assessment` before Assessment exists.
// The class is looked up by its registered name instead, when first needed.
function datingPerson(): ShapeClass<Person> {
  const cls = getShapeClassByName(packageName, "Person");
  if (!cls) throw new Error("The dating Person class is not loaded; import weft-dating's index");
  return cls as ShapeClass<Person>;
}

function nodeOf(value: NodeLike): Node {
  return value instanceof Shape ? value.node : value;
}

/** One swipe decision of the creator (a person, never an account) about `person`. */
@linkedShape
export class Assessment extends Item {
  static override targetClass = dating.Assessment;

  /** Set by the backend; nothing when missing or not a readable date. */
  @literalProperty({ path: dcterms.created, dataType: xsd.date })
  get created(): XSDDate | undefined {
    const value = this.getOne(dcterms.created);
    return value?.termType === "Literal" && readDate(value) ? new XSDDate(value) : undefined;
  }
  set created(date: XSDDate | undefined) {
    this.overwrite(dcterms.created, date?.node);
  }

  @objectProperty({ path: dating.person, shape: () => datingPerson() })
  get person(): Person | undefined {
    return this.getOneAs<Person>(dating.person, datingPerson());
  }
  set person(person: Shape | undefined) {
    this.overwrite(dating.person, person);
  }

  /** "dating" or "friendship": the deck the decision was made on. */
  @literalProperty({ path: dating.mode, maxCount: 1 })
  get mode(): string | undefined {
    return this.getValue(dating.mode);
  }
  set mode(mode: string | undefined) {
    this.overwrite(dating.mode, textLiteral(mode));
  }

  /**
   * The records the person created whose node is typed with exactly this
   * class's target class: a Dislike is not among a person's likes, whatever
   * classes view it. Local only.
   */
  static getAllFor<S extends Assessment>(this: ShapeClass<S>, person: NodeLike): ShapeSet<S> {
    const creator = nodeOf(person);
    const type = this.targetClass!;
    const records =
      creator.termType === "Literal"
        ? []
        : (creator as NamedNode)
            .getAllInverse(sioc.has_creator)
            .filter((record) => (record as NamedNode).has(rdf.type, type));
    const set = new ShapeSet<S>();
    for (const record of records) set.add(new this(record));
    return set;
  }

  /** The person's first record about `other` (same node); records without a person are passed over. */
  static getFor<S extends Assessment>(
    this: ShapeClass<S> & typeof Assessment,
    person: NodeLike,
    other: NodeLike,
  ): S | undefined {
    const otherNode = nodeOf(other);
    return this.getAllFor<S>(person).find((record) => {
      const about = record.getOne(dating.person);
      return about !== undefined && about.equals(otherNode);
    });
  }
}
