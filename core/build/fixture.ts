// Built by the production build test: a decorated shape read and written
// through minified code.
import {
  Literal,
  NamedNode,
  Shape,
  getShapeClassInfo,
  linkedPackage,
  literalProperty,
} from "../index";

/**
 * The package name becomes part of the node shape's IRI, which the production test expects to end
 * in "/build-check/shape/MinifiedPerson".
 */
const { linkedShape } = linkedPackage("build-check");
const name = NamedNode.getOrCreate("http://example.org/build/name");

@linkedShape
class MinifiedPerson extends Shape {
  static override targetClass = NamedNode.getOrCreate("http://example.org/build/Person");

  @literalProperty({ path: name, maxCount: 1 })
  get givenName(): string | undefined {
    return this.getValue(name);
  }
  set givenName(text: string | undefined) {
    this.overwrite(name, text === undefined ? undefined : new Literal(text));
  }
}

/**
 * Returns plain results for the test to compare: "Ada" is written through the setter, then read
 * back through the getter and directly from the node. The registered class name is reported apart
 * from the runtime name, which minifying may change.
 */
export function run() {
  const person = new MinifiedPerson();
  person.givenName = "Ada";
  return {
    value: person.givenName,
    stored: person.namedNode?.getValue(name),
    className: getShapeClassInfo(MinifiedPerson)?.className,
    runtimeName: MinifiedPerson.name,
    declared: MinifiedPerson.shape?.getPropertyShapes().map((p) => p.name),
    nodeShape: MinifiedPerson.shape?.uri,
  };
}
