/*
 * Drives the shape classes against the in-memory graph: a case writes through an accessor or by
 * term, then checks what the getter returns and often what the node itself holds. Tables of
 * classes or factories feed the accessor groups, and the shapes are built inside the test that
 * uses them, so a case starts from fresh nodes. The last group turns to what the decorators
 * registered: the property declarations, the class chosen for a typed node and the count of
 * persons. Nothing here empties the graph between tests, so that count is compared with an earlier
 * reading, not with a fixed number.
 */
import { describe, expect, it } from "vitest";
import {
  Literal,
  NamedNode,
  type Shape,
  getPropertyDeclarations,
  getShapeOrSubShape,
  rdf,
} from "../../../core/index";
import type { ShapeClass } from "../../../core/index";
import { schema } from "../vocabulary/schema";
import {
  Action,
  AdministrativeArea,
  ImageObject,
  Person,
  Place,
  PropertyValue,
  Thing,
  UpdateAction,
} from "../index";

/**
 * Lets a test reach an accessor by its name as a string; the classes have no index signature,
 * hence the cast through `unknown` where it is used.
 */
type Texts = Record<string, string | undefined>;

/**
 * Rows are class, accessor and the term it must write. Person repeats alternateName and
 * description because it declares its own accessors for them, which the Thing rows would not
 * exercise.
 */
const textAccessors: [ShapeClass, string, NamedNode][] = [
  [Thing, "alternateName", schema.alternateName],
  [Thing, "description", schema.description],
  [Thing, "name", schema.name],
  [Thing, "url", schema.url],
  [Person, "givenName", schema.givenName],
  [Person, "familyName", schema.familyName],
  [Person, "alternateName", schema.alternateName],
  [Person, "description", schema.description],
  [Person, "telephone", schema.telephone],
  [Person, "hasOccupation", schema.hasOccupation],
  [Person, "honorificPrefix", schema.honorificPrefix],
  [Person, "name", schema.name],
  [Place, "latitude", schema.latitude],
  [Place, "longitude", schema.longitude],
  [AdministrativeArea, "name", schema.name],
  [ImageObject, "contentUrl", schema.contentUrl],
];

describe("text accessors", () => {
  it.each(textAccessors)(
    "%O.%s writes one plain literal of its term and reads it back",
    (cls, accessor, term) => {
      const shape = new cls() as unknown as Texts & Shape;
      expect(shape[accessor]).toBeUndefined();
      shape[accessor] = "first";
      // The second write tells replacing from adding: a setter that added would leave two values,
      // and the length check below would fail.
      shape[accessor] = "second";
      expect(shape[accessor]).toBe("second");
      // Reads the node directly, so a getter that hides extra values cannot make the test pass.
      const values = shape.namedNode!.getValues(term);
      expect(values).toHaveLength(1);
      expect((values[0] as Literal).equals(new Literal("second"))).toBe(true);
      // A missing value clears; it never becomes the text "undefined".
      shape[accessor] = undefined;
      expect(shape.hasProperty(term)).toBe(false);
    },
  );

  it("url writes the text form of its value", () => {
    const thing = new Thing();
    // A URL turns into its href as text. This one comes back unchanged, but a URL without a path
    // would gain a trailing slash.
    thing.url = new URL("https://kindora.test/a");
    expect(thing.url).toBe("https://kindora.test/a");
  });

  // Rows are accessor, value and whether a value remains. An empty givenName is stored as an empty
  // literal, while gender's setter tests for truthiness, so "" clears it just as undefined does.
  it.each([
    ["givenName", "", true],
    ["gender", "", false],
    ["gender", undefined, false],
    ["gender", "female", true],
  ] as const)("Person.%s = %j leaves a value: %s", (accessor, value, kept) => {
    const person = new Person();
    // Stored first, so that a property missing at the end was removed and not merely never
    // written.
    person[accessor] = "before";
    person[accessor] = value;
    expect(person.hasProperty(schema[accessor])).toBe(kept);
    if (kept) expect(person[accessor]).toBe(value);
  });

  it("disambiguatingDescription and the undeclared node reads read what is stored", () => {
    const thing = new Thing();
    const page = NamedNode.getOrCreate("http://kindora.test/page");
    // Set by term and not through accessors, so the test depends on the getters alone. The three
    // node reads give back a node, whose `value` is its IRI.
    thing.set(schema.disambiguatingDescription, new Literal("the other one"));
    thing.set(schema.mainEntityOfPage, page);
    thing.set(schema.sameAs, page);
    thing.set(schema.subjectOf, page);
    expect([
      thing.disambiguatingDescription,
      thing.mainEntityOfPage?.value,
      thing.sameAs?.value,
      thing.subjectOf?.value,
    ]).toEqual(["the other one", page.uri, page.uri, page.uri]);
  });
});

describe("node accessors", () => {
  it("identifier stores a PropertyValue as its node and anything else as a plain literal", () => {
    const place = new Place();
    const value = new PropertyValue();
    place.identifier = value;
    expect(place.getOne(schema.identifier)?.value).toBe(value.node.value);
    expect(place.identifier).toBe(value.uri);
    // Written over the node stored above, so this also shows that a text replaces a node and does
    // not join it.
    place.identifier = "ChIJ123";
    expect((place.getOne(schema.identifier) as Literal).equals(new Literal("ChIJ123"))).toBe(true);
    expect(place.identifier).toBe("ChIJ123");
  });

  // Rows are accessor, factory for the holder, factory for the value, and the class the getter
  // must view it through.
  it.each([
    ["birthPlace", () => new Person(), () => new Place(), Place],
    ["agent", () => new Action(), () => new Person(), Person],
    ["object", () => new Action(), () => new Thing(), Thing],
    ["location", () => new UpdateAction(), () => new Place(), Place],
  ] as const)(
    "%s reads the written shape's node through its class, and nothing clears it",
    (accessor, make, value, cls) => {
      const shape = make() as unknown as Record<string, Shape | undefined> & Shape;
      const written = value();
      shape[accessor] = written;
      expect(shape[accessor]).toBeInstanceOf(cls);
      // Compares nodes, not shape objects: the getter may hand back another view of the same node.
      expect(shape[accessor]!.node?.value).toBe(written.node.value);
      shape[accessor] = undefined;
      expect(shape[accessor]).toBeUndefined();
    },
  );

  it.each([
    ["image", () => new Thing(), () => new ImageObject(), ImageObject],
    ["containedInPlace", () => new Place(), () => new Place(), Place],
  ] as const)(
    "%s needs a value: nothing throws and keeps the stored one",
    (accessor, make, value, cls) => {
      const shape = make() as unknown as Record<string, Shape | undefined> & Shape;
      const written = value();
      shape[accessor] = written;
      expect(shape[accessor]).toBeInstanceOf(cls);
      // `requireValue` builds this text from the accessor name, as in "image needs a value". The
      // line after it shows that the throw came before the stored value was touched.
      expect(() => (shape[accessor] = undefined)).toThrow(`${accessor} needs a value`);
      expect(shape[accessor]!.node?.value).toBe(written.node.value);
    },
  );

  it("homeLocation is a live set: adding and removing a place changes only that value", () => {
    const person = new Person();
    expect(person.homeLocation.size).toBe(0);
    const [lisbon, porto] = [new AdministrativeArea(), new AdministrativeArea()];
    person.homeLocation.add(lisbon);
    person.homeLocation.add(porto);
    // Reading the node's own values proves that the additions reached the graph and not just a
    // detached set. The order is that of adding.
    expect(person.namedNode!.getValues(schema.homeLocation).map(String)).toEqual(
      [lisbon.node, porto.node].map(String),
    );
    person.homeLocation.delete(lisbon);
    expect(person.namedNode!.getValues(schema.homeLocation).map(String)).toEqual([
      String(porto.node),
    ]);
    expect([...person.homeLocation].map((place) => place.uri)).toEqual([porto.uri]);
    expect([...person.homeLocation][0]).toBeInstanceOf(Place);
  });
});

describe("Action", () => {
  it("carries the status constants as its own members", () => {
    const action = new UpdateAction();
    expect([action.STATUS_POTENTIAL, action.STATUS_ACTIVE, action.STATUS_COMPLETED]).toEqual([
      0, 1, 2,
    ]);
    // `Object.keys` lists own enumerable members, so a static constant or a prototype getter would
    // fail here.
    expect(Object.keys(action)).toEqual(expect.arrayContaining(["STATUS_ACTIVE"]));
  });

  it.each([0, 1, 2])("writes the status %i as an xsd:integer and reads it back", (status) => {
    const action = new Action();
    action.actionStatus = status;
    const stored = action.getOne(schema.actionStatus) as Literal;
    expect([stored.value, stored.datatype?.uri]).toEqual([
      String(status),
      "http://www.w3.org/2001/XMLSchema#integer",
    ]);
    expect(action.actionStatus).toBe(status);
  });

  // Covers both sides of the range 0 to 2, a fraction and NaN. The text "1" is refused although it
  // spells a valid status, so values are not converted before the check.
  it.each([3, -1, 1.5, NaN, "1"])("refuses the status %j and keeps the stored one", (status) => {
    const action = new Action();
    action.actionStatus = 1;
    expect(() => (action.actionStatus = status as number)).toThrow(
      "Invalid value, use Action.STATUS enums",
    );
    expect(action.actionStatus).toBe(1);
  });

  it("reads a missing status as not-a-number", () => {
    // Callers must test with `Number.isNaN`; a comparison with undefined or with NaN itself would
    // not notice a missing status.
    expect(new Action().actionStatus).toBeNaN();
  });
});

describe("declarations and classes", () => {
  it("redeclare alternateName and description on Person with a limit, keeping both getter and setter", () => {
    // A Map keeps the last entry for a name, so if the declarations of Thing are listed as well,
    // those of Person must come after them.
    const byName = new Map(getPropertyDeclarations(Person).map((d) => [d.name, d]));
    expect(byName.get("alternateName")).toMatchObject({
      kind: "literal",
      required: false,
      maxCount: 1,
    });
    expect(byName.get("description")).toMatchObject({
      kind: "literal",
      required: false,
      maxCount: 1,
    });
    expect(
      new Map(getPropertyDeclarations(Thing).map((d) => [d.name, d])).get("description")?.maxCount,
    ).toBeUndefined();
    for (const name of ["alternateName", "description"]) {
      // Looks at Person's own prototype, since a lookup through the chain could find Thing's
      // accessor and hide a missing half.
      const own = Object.getOwnPropertyDescriptor(Person.prototype, name)!;
      expect([typeof own.get, typeof own.set]).toEqual(["function", "function"]);
    }
  });

  it("declares Person's accessors as listed", () => {
    const declared = getPropertyDeclarations(Person).map((d) => [
      d.name,
      d.kind,
      d.required,
      d.maxCount,
    ]);
    // Other declarations may exist and order is free. The undefined entries of homeLocation mean
    // that `required` and `maxCount` were left out, which differs from false.
    expect(declared).toEqual(
      expect.arrayContaining([
        ["givenName", "literal", true, 1],
        ["familyName", "literal", true, 1],
        ["gender", "literal", false, 1],
        ["birthDate", "literal", false, 1],
        ["birthPlace", "object", false, 1],
        ["homeLocation", "object", undefined, undefined],
      ]),
    );
    expect(declared.map(([name]) => name)).not.toContain("age");
  });

  it.each([
    [schema.Person, Person],
    [schema.AdministrativeArea, AdministrativeArea],
    [schema.UpdateAction, UpdateAction],
  ])("a node typed %s is viewed as %O", (type, cls) => {
    const node = NamedNode.create();
    node.set(rdf.type, type);
    // Thing is only the base asked for; the node's rdf:type has to lead to the more specific
    // class.
    expect(getShapeOrSubShape(node, Thing)).toBeInstanceOf(cls);
  });

  it("counts the Schema.org persons held in memory for a new id", () => {
    const before = new Person().getNewUniqueID();
    new Person();
    // With 4 persons held beforehand, the first one makes 5 and `before` is 6; two more make 7, so
    // the new id is 8.
    expect(new Person().getNewUniqueID()).toBe(before + 2);
  });
});
