// Why shape properties are getter and setter pairs, not decorated `accessor` fields: the
// transformer lowers every decorated accessor field to storage in a WeakMap of its own, and a
// shape is a view made anew wherever a node is met, so each view of a class with many properties
// would pay one WeakMap entry per property. Figures for 10,000 views of a class of 20 text
// properties, declared both ways.
import { Literal, NamedNode, Shape, linkedPackage, literalProperty } from "../core/index";

/**
 * Both classes below build their paths here, so p3 of one and p3 of the other name the same
 * property and can read the same statement.
 */
const ex = (t: string) => NamedNode.getOrCreate("http://example.org/bench/accessors/" + t);
const { linkedShape } = linkedPackage("accessor-bench");

/** The one-declaration form: a decorator that gives a text accessor its getter and setter. */
function text(path: NamedNode) {
  // The type parameter lets the returned decorator fit any Shape subclass, with `this` typed as
  // that class in the getter and setter. The accessor's original get and set arrive in the first
  // argument and are ignored.
  return <This extends Shape>(
    _target: ClassAccessorDecoratorTarget<This, string | undefined>,
    context: ClassAccessorDecoratorContext<This, string | undefined>,
  ): ClassAccessorDecoratorResult<This, string | undefined> => {
    // literalProperty is applied by hand, with the accessor's context and undefined in place of a
    // decorated value, so that it receives the same path the getter and setter use.
    literalProperty({ path })(undefined, context);
    // This pair replaces the accessor's generated get and set, so values come from the node and
    // not from the field's own storage. That storage still exists for each instance, though
    // nothing here reads it.
    return {
      get(this: This) {
        // The path is captured when the decorator is made, so a read doesn't call ex again, unlike
        // the getters in Pairs.
        return this.getValue(path);
      },
      set(this: This, value: string | undefined) {
        // Only assignments get here. By the language's rules an accessor's initial value goes
        // straight into its own storage, so making a view doesn't overwrite what the node holds.
        this.overwrite(path, value === undefined ? undefined : new Literal(value));
      },
    };
  };
}

/**
 * The getters and setters sit on the prototype and keep no field, so a new view of this class
 * stores nothing per property. Their bodies are written out twenty times because each must name
 * its own path.
 */
@linkedShape
class Pairs extends Shape {
  static override targetClass = ex("Pairs");

  /**
   * The decorator runs once, when the class is defined, and is put on the getter alone; the setter
   * below belongs to the same property. The path here must match the one in both bodies, since
   * nothing ties the three together.
   */
  @literalProperty({ path: ex("p0") })
  get p0(): string | undefined {
    // The path is built from its text on every read, so that cost is part of this form's measured
    // time.
    return this.getValue(ex("p0"));
  }
  set p0(value: string | undefined) {
    // Undefined is handed on as it is, while any string, the empty one included, is wrapped in a
    // Literal.
    this.overwrite(ex("p0"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p1") })
  get p1(): string | undefined {
    return this.getValue(ex("p1"));
  }
  set p1(value: string | undefined) {
    this.overwrite(ex("p1"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p2") })
  get p2(): string | undefined {
    return this.getValue(ex("p2"));
  }
  set p2(value: string | undefined) {
    this.overwrite(ex("p2"), value === undefined ? undefined : new Literal(value));
  }
  /**
   * p3 is the one property the benchmark sets and reads, so this getter is what the timing of this
   * class runs. The other nineteen are there to give the class its size.
   */
  @literalProperty({ path: ex("p3") })
  get p3(): string | undefined {
    return this.getValue(ex("p3"));
  }
  set p3(value: string | undefined) {
    this.overwrite(ex("p3"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p4") })
  get p4(): string | undefined {
    return this.getValue(ex("p4"));
  }
  set p4(value: string | undefined) {
    this.overwrite(ex("p4"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p5") })
  get p5(): string | undefined {
    return this.getValue(ex("p5"));
  }
  set p5(value: string | undefined) {
    this.overwrite(ex("p5"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p6") })
  get p6(): string | undefined {
    return this.getValue(ex("p6"));
  }
  set p6(value: string | undefined) {
    this.overwrite(ex("p6"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p7") })
  get p7(): string | undefined {
    return this.getValue(ex("p7"));
  }
  set p7(value: string | undefined) {
    this.overwrite(ex("p7"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p8") })
  get p8(): string | undefined {
    return this.getValue(ex("p8"));
  }
  set p8(value: string | undefined) {
    this.overwrite(ex("p8"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p9") })
  get p9(): string | undefined {
    return this.getValue(ex("p9"));
  }
  set p9(value: string | undefined) {
    this.overwrite(ex("p9"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p10") })
  get p10(): string | undefined {
    return this.getValue(ex("p10"));
  }
  set p10(value: string | undefined) {
    this.overwrite(ex("p10"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p11") })
  get p11(): string | undefined {
    return this.getValue(ex("p11"));
  }
  set p11(value: string | undefined) {
    this.overwrite(ex("p11"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p12") })
  get p12(): string | undefined {
    return this.getValue(ex("p12"));
  }
  set p12(value: string | undefined) {
    this.overwrite(ex("p12"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p13") })
  get p13(): string | undefined {
    return this.getValue(ex("p13"));
  }
  set p13(value: string | undefined) {
    this.overwrite(ex("p13"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p14") })
  get p14(): string | undefined {
    return this.getValue(ex("p14"));
  }
  set p14(value: string | undefined) {
    this.overwrite(ex("p14"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p15") })
  get p15(): string | undefined {
    return this.getValue(ex("p15"));
  }
  set p15(value: string | undefined) {
    this.overwrite(ex("p15"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p16") })
  get p16(): string | undefined {
    return this.getValue(ex("p16"));
  }
  set p16(value: string | undefined) {
    this.overwrite(ex("p16"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p17") })
  get p17(): string | undefined {
    return this.getValue(ex("p17"));
  }
  set p17(value: string | undefined) {
    this.overwrite(ex("p17"), value === undefined ? undefined : new Literal(value));
  }
  @literalProperty({ path: ex("p18") })
  get p18(): string | undefined {
    return this.getValue(ex("p18"));
  }
  set p18(value: string | undefined) {
    this.overwrite(ex("p18"), value === undefined ? undefined : new Literal(value));
  }
  /**
   * The last of the twenty. Both classes need the same number of properties, as the printed line
   * says 20 for each.
   */
  @literalProperty({ path: ex("p19") })
  get p19(): string | undefined {
    return this.getValue(ex("p19"));
  }
  set p19(value: string | undefined) {
    this.overwrite(ex("p19"), value === undefined ? undefined : new Literal(value));
  }
}

/**
 * The same twenty properties over the same paths, but each accessor brings storage that is set up
 * whenever an instance is made. That set-up happens twenty times per view, even if only one
 * property is read.
 */
@linkedShape
class Accessors extends Shape {
  static override targetClass = ex("Accessors");

  /**
   * text(ex("p0")) is evaluated once, at class definition, so all instances share one path and one
   * getter and setter pair for this field.
   */
  @text(ex("p0")) accessor p0: string | undefined;
  @text(ex("p1")) accessor p1: string | undefined;
  @text(ex("p2")) accessor p2: string | undefined;
  /**
   * The counterpart of p3 in Pairs, and the only accessor the timed loop reads.
   */
  @text(ex("p3")) accessor p3: string | undefined;
  @text(ex("p4")) accessor p4: string | undefined;
  @text(ex("p5")) accessor p5: string | undefined;
  @text(ex("p6")) accessor p6: string | undefined;
  @text(ex("p7")) accessor p7: string | undefined;
  @text(ex("p8")) accessor p8: string | undefined;
  @text(ex("p9")) accessor p9: string | undefined;
  @text(ex("p10")) accessor p10: string | undefined;
  @text(ex("p11")) accessor p11: string | undefined;
  @text(ex("p12")) accessor p12: string | undefined;
  @text(ex("p13")) accessor p13: string | undefined;
  @text(ex("p14")) accessor p14: string | undefined;
  @text(ex("p15")) accessor p15: string | undefined;
  @text(ex("p16")) accessor p16: string | undefined;
  @text(ex("p17")) accessor p17: string | undefined;
  @text(ex("p18")) accessor p18: string | undefined;
  @text(ex("p19")) accessor p19: string | undefined;
}

/**
 * Only synchronous work is measured: a promise returned by fn would not be awaited.
 */
function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

export default function main(): void {
  // The nodes are made before any timing, so the loops below pay for the views and the reads but
  // not for creating nodes.
  const nodes = Array.from({ length: 10_000 }, (_, i) => ex("node" + i));
  // The value is set on the node itself and not through either class, so both forms start from
  // identical data.
  for (const node of nodes) node.set(ex("p3"), new Literal("v"));
  // `as const` keeps each entry a pair of name and class; without it, cls would be typed as string
  // or class and could not be constructed.
  for (const [name, cls] of [
    ["getter and setter pairs", Pairs],
    ["decorated accessor fields", Accessors],
  ] as const) {
    // The count starts afresh for each class and runs on through both passes.
    let seen = 0;
    // Each step makes a new view, reads p3 once and drops the view. The value "v" is truthy, so
    // every successful read adds one, and a missing value would add nothing.
    time(() => nodes.forEach((node) => new cls(node).p3 && seen++)); // warm-up
    const ms = time(() => nodes.forEach((node) => new cls(node).p3 && seen++));
    console.log(`10,000 views of 20 properties, one read each, ${name}: ${ms.toFixed(1)} ms`);
    // Two passes over 10,000 nodes must give 20,000. The check covers the warm-up as well, so a
    // failed read in either pass throws.
    if (seen !== 20_000) throw new Error("wrong read count");
  }
}
