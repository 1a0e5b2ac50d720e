// A declaration names a term, and the accessor beside it reads and writes a term of its own
// making: nothing ties the two but this test. For every declared property of every shape class,
// a value stored under the declared term must show through the getter, and the setter given
// that value must store it under the same term.
import { describe, expect, it } from "vitest";
import {
  Literal,
  NamedNode,
  NodeSet,
  Shape,
  ShapeSet,
  getPropertyDeclarations,
  getRegisteredShapeClasses,
  getShapeClassInfo,
  rdf,
} from "../core/index";
import type { Node, PropertyDeclaration, ShapeClass } from "../core/index";
import "../domain/profile-pics/index";
import "../domain/profile-plus/index";
import "../domain/weft-auth/index";
import "../domain/weft-dating/index";
import "../domain/weft-native/index";
import "../linked-data/foaf/index";
import "../linked-data/weft-schema/index";
import "../linked-data/weft-server/index";
import "../linked-data/weft-sioc/index";
import "../linked-data/weft-storage/index";
import { xsd } from "../linked-data/weft-xsd/index";

// Values a setter refuses: the action status takes only its three codes.
const STORED_TEXT: Record<string, string> = { "Action.actionStatus": "1" };

let counter = 0;
const fresh = () => NamedNode.getOrCreate(`http://kindora.test/declarations/${++counter}`);

function storedValue(cls: ShapeClass, owner: string, declaration: PropertyDeclaration): Node {
  const shape = cls.shape?.getPropertyShape(declaration.name)?.valueShape;
  if (declaration.kind === "object" || shape) {
    const node = fresh();
    if (shape?.targetClass) node.set(rdf.type, shape.targetClass);
    return node;
  }
  const text = STORED_TEXT[`${owner}.${declaration.name}`];
  if (declaration.dataType === xsd.boolean) return new Literal("true", xsd.boolean);
  if (declaration.dataType === xsd.date) return new Literal("2020-01-02T03:04:05.000Z", xsd.date);
  return new Literal(text ?? "7", declaration.dataType);
}

/** What a read gave, in a form two reads can be compared by. */
function seen(value: unknown): unknown {
  if (value instanceof NodeSet || value instanceof ShapeSet) return `set of ${value.size}`;
  if (value instanceof Shape) return value.uri;
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number" && Number.isNaN(value)) return "NaN";
  return value;
}

function accessorOf(cls: ShapeClass, name: string): PropertyDescriptor | undefined {
  for (let proto = cls.prototype; proto; proto = Object.getPrototypeOf(proto)) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, name);
    if (descriptor) return descriptor;
  }
  return undefined;
}

// Each accessor once, on the class that defines it; a test's own classes are left out.
const ours = /^(kindora|weft-(?!core)|profile-|foaf$)/;
const cases = getRegisteredShapeClasses()
  .filter((cls) => ours.test(getShapeClassInfo(cls)!.packageName))
  .flatMap((cls) =>
    getPropertyDeclarations(cls)
      .filter((declaration) => Object.hasOwn(cls.prototype, declaration.name))
      .map(
        (declaration) =>
          [
            `${getShapeClassInfo(cls)!.packageName}/${getShapeClassInfo(cls)!.className}`,
            declaration.name,
            cls,
            declaration,
          ] as const,
      ),
  );

describe("declared shape properties", () => {
  it("are found", () => expect(cases.length).toBeGreaterThan(100));

  it.each(cases)("%s %s reads and writes its declared term", (_, name, cls, declaration) => {
    const owner = getShapeClassInfo(cls)!.className;
    const descriptor = accessorOf(cls, name);
    expect(descriptor?.get, "a getter on the prototype").toBeTypeOf("function");
    const read = (shape: Shape) => (shape as unknown as Record<string, unknown>)[name];

    const empty = new cls(fresh());
    const filled = new cls(fresh());
    filled.overwrite(declaration.path, storedValue(cls, owner, declaration));
    expect(seen(read(filled))).not.toEqual(seen(read(empty)));

    if (!descriptor!.set) return;
    const written = new cls(fresh());
    (written as unknown as Record<string, unknown>)[name] = read(filled);
    expect(written.getOne(declaration.path), "a value under the declared term").toBeDefined();
    expect(seen(read(written))).toEqual(seen(read(filled)));
  });
});
