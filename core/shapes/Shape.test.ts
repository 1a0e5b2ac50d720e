/*
 * Declares a small class hierarchy and checks it from three sides: accessors against the node
 * beneath, the records that registration builds, and the class chosen for a node. The decorators
 * run while the module loads, so the classes are registered before the first test. Nothing here
 * resets the graph between tests, so nodes typed in one test can still turn up in another; the
 * instance checks therefore use containment and relative order, not counts.
 */
import { describe, expect, it } from "vitest";
import { NamedNode } from "../model/NamedNode";
import { Literal } from "../model/Literal";
import { Quad } from "../model/Quad";
import { merging } from "../model/changes";
import { core, rdf } from "../model/terms";
import { Shape } from "./Shape";
import { literalProperty, objectProperty } from "./declarations";
import { linkedPackage } from "./packages";
import { getShapeClass, getShapeClassInfo } from "./registry";
import { getShapeOrSubShape } from "./getShapeOrSubShape";

const ex = (t: string) => NamedNode.getOrCreate("http://example.org/shapes/" + t);
/**
 * `linkedShape` can be taken off the registration because it closes over the package name instead
 * of reading `this`.
 */
const { linkedShape } = linkedPackage("shape-test");
const other = linkedPackage("shape-test-other");

@linkedShape
class Animal extends Shape {
  static override targetClass = ex("Animal");

  @literalProperty({ path: ex("name"), required: true, maxCount: 1 })
  get name(): string | undefined {
    return this.getValue(ex("name"));
  }
  set name(name: string | undefined) {
    this.overwrite(ex("name"), name === undefined ? undefined : new Literal(name));
  }

  /**
   * The arrow puts off reading `Animal`, whose binding is not ready while its own member
   * decorators are evaluated.
   */
  @objectProperty({ path: ex("friend"), shape: () => Animal })
  get friends() {
    return this.getAllAs(ex("friend"), Animal);
  }
}

@linkedShape
class Dog extends Animal {
  static override targetClass = ex("Dog");

  // Redeclared with another limit: both getter and setter, so the setter is not lost.
  @literalProperty({ path: ex("name"), maxCount: 2 })
  override get name(): string | undefined {
    return this.getValue(ex("name"));
  }
  override set name(name: string | undefined) {
    this.overwrite(ex("name"), name === undefined ? undefined : new Literal(name));
  }
}

@linkedShape
class Puppy extends Dog {
  static override targetClass = ex("Dog");
}

@linkedShape
class TinyPuppy extends Puppy {
  /**
   * One target type now fits three classes, at depths 2 (Dog), 3 (Puppy) and 4 (TinyPuppy) below
   * `Shape`, so depth alone decides between them.
   */
  static override targetClass = ex("Dog");
}

// The same class name in another package is another class.
@other.linkedShape
class Person extends Shape {
  static override targetClass = ex("Person");
}

describe("declared shapes", () => {
  it("read and write their accessors on the node", () => {
    const dog = new Dog();
    dog.name = "Rex";
    expect(dog.name).toBe("Rex");
    expect(dog.namedNode?.getValue(ex("name"))).toBe("Rex");
    // The constructor takes the type from `new.target`, so Dog's target class is written and not
    // Animal's.
    expect(dog.namedNode?.getValue(rdf.type)).toBe(ex("Dog").uri);
    // The setter passes `undefined` on to `overwrite`, which clears the property instead of
    // storing an empty literal.
    dog.name = undefined;
    expect(dog.namedNode?.hasProperty(ex("name"))).toBe(false);
  });

  it("build node shapes whose property shapes follow the declarations, a redeclaration replacing its base's", () => {
    const shape = Dog.shape!;
    expect(shape.targetClass).toBe(ex("Dog"));
    // Declarations are gathered base first into a map keyed by accessor name. Dog's `name` takes
    // over Animal's slot, so it stays ahead of `friends`, but it replaces the entry whole:
    // `required` is not inherited.
    expect(
      shape
        .getPropertyShapes()
        .map((p) => [p.name, p.declaration?.maxCount, p.declaration?.required]),
    ).toEqual([
      ["name", 2, undefined],
      ["friends", undefined, undefined],
    ]);
    expect(shape.getPropertyShape("friends")?.valueShape).toBe(Animal);
    // Dog's redeclaration sits in Dog's own metadata, so Animal keeps its flag.
    expect(Animal.shape!.getPropertyShape("name")?.declaration?.required).toBe(true);
  });

  it("tie each class to its package under its own stable name", () => {
    const info = getShapeClassInfo(Dog)!;
    expect(info).toMatchObject({ packageName: "shape-test", className: "Dog" });
    expect(info.nodeShapeIRI).not.toMatch(/[#&+?% ]/);
    expect(getShapeClass(info.nodeShapeIRI)).toBe(Dog);
    // The link runs from the class node to the node shape, so it is walked backwards here, then
    // forwards to the package node.
    const classNode = Dog.shape!.namedNode.getOneInverse(core.definesShape)!;
    expect((classNode.getOne(core.module) as NamedNode).getValue(core.packageName)).toBe(
      "shape-test",
    );
    expect(getShapeClassInfo(Person)?.packageName).toBe("shape-test-other");
  });

  it("an unregistered subclass has no node shape of its own", () => {
    // Loose inherits the static getter, but the registry is asked for the very class it is called
    // on.
    class Loose extends Animal {}
    expect(Loose.shape).toBeUndefined();
  });

  it("give live sets of shapes that write through", () => {
    const [a, b] = [new Animal(), new Animal()];
    // Each read of `friends` builds a new set, so an addition shows in the next read only because
    // it was written to the node.
    a.friends.add(b);
    expect(a.namedNode?.has(ex("friend"), b.node)).toBe(true);
    expect(a.friends.first()?.node).toBe(b.node);
    a.friends.delete(b);
    expect(a.friends.size).toBe(0);
  });
});

describe("local instances", () => {
  it("include nodes that arrived as statements, viewed through the class, in a stable order", () => {
    const fresh = new Dog();
    const arrived = ex("arrived-dog");
    merging(() => Quad.getOrCreate(arrived, rdf.type, ex("Dog")));
    // Each call wraps the nodes in new views, so nodes are compared, not shapes.
    const instances = Dog.getLocalInstances().map((dog) => dog.node);
    expect(instances).toContain(fresh.node);
    expect(instances.indexOf(fresh.node)).toBeLessThan(instances.indexOf(arrived));
    expect(Dog.getLocalInstances().first()).toBeInstanceOf(Dog);
  });
});

describe("the most specific shape", () => {
  it.each([
    ["a node typed with the shared target resolves to the deepest class", ex("Dog"), TinyPuppy],
    ["a node typed only with the base target", ex("Animal"), Animal],
    ["an untyped node gives the first base class", undefined, Animal],
    ["a node of a type no class has gives the first base class", ex("Cat"), Animal],
  ])("%s", (_name, type, expected) => {
    const node = NamedNode.create();
    // The untyped row gathers no candidates at all; the Cat row gathers them and none fits. Both
    // end at the first base class.
    if (type) node.set(rdf.type, type);
    const shape = getShapeOrSubShape(node, Animal);
    // An instance check would be too weak, since a TinyPuppy is also an Animal.
    expect(shape.constructor).toBe(expected);
    expect(shape.node).toBe(node);
  });

  it("looks among the subclasses of every base given", () => {
    const node = NamedNode.create();
    node.set(rdf.type, ex("Person"));
    // Person comes second, so falling back to the first base would fail here.
    expect(getShapeOrSubShape(node, Animal, Person)).toBeInstanceOf(Person);
  });
});
