/*
 * Sends values through `JSONWriter` and `JSONParser` and checks that the same value, node or
 * statement comes out. Both ends share one in-memory graph, so a read could seem to succeed only
 * because its statements were still there. Tests that must show the quads really travelled
 * therefore note the canonical lines, write the text, remove the statements and only then parse.
 * The others use `roundTrip`, which removes nothing, and compare kind, identity, equality or the
 * quads the read returns. Several tests also pin the envelope keys of the text, so changing the
 * written form breaks them even when reading still works.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BlankNode,
  CoreMap,
  CoreSet,
  Graph,
  Literal,
  type NamedNode,
  NodeSet,
  Quad,
  QuadArray,
  QuadSet,
  ShapeSet,
} from "../../core/index";
import type { Node } from "../../core/index";
import { JSONParser, JSONWriter, URIMappings } from "./index";
import { Person, canonicalLines, ex, fresh, lit, xsd } from "./testing/fixtures";

// Failed document reads warn and give null instead of throwing. With the warnings muted, such a
// failure shows up here only as a wrong `content` or `quads`, so lift this mock when looking for
// the cause.
vi.spyOn(console, "warn").mockImplementation(() => undefined);

/** Writes as the call client does (gather on, include-graph as given), through JSON text, and reads back. */
async function roundTrip(value: unknown, includeGraph = false) {
  // The original's statements stay in the graph during the read, so a test that must see them
  // remade has to write, remove and parse by itself. Parsing the text into plain data first means
  // no object of the original can reach the reader except through what was written.
  const text = await JSONWriter.stringify(value, true, includeGraph, true, null, false);
  return { text, ...(await JSONParser.parseObject(JSON.parse(text) as unknown)) };
}

/** A person node with a name, a typed age and an address held by a blank node. */
function samplePerson(): NamedNode {
  // Gives four statements: name, age and address on the person, and city on the blank node. The
  // city hangs only on the blank node, so a writer that stopped at the person's own quads would
  // lose it.
  const person = fresh("person");
  person.set(ex("name"), lit("Ada", undefined, "en-GB"));
  person.set(ex("age"), lit("36", xsd("integer").uri));
  const address = new BlankNode();
  address.set(ex("city"), lit("London"));
  person.set(ex("address"), address);
  return person;
}

/** The node's quads and those of the blank nodes it leads to. */
function statementsOf(node: NamedNode): Quad[] {
  const quads: Quad[] = [];
  // A stack of nodes still to visit. Only blank objects are followed; a named object ends the
  // walk. Visited nodes are not remembered, so blank nodes that lead back to each other would loop
  // forever, and one reached by two quads would have its statements listed twice.
  const pending: NamedNode[] = [node];
  while (pending.length) {
    for (const quad of pending.pop()!.getAllQuads(true)) {
      quads.push(quad);
      if (quad.object.termType === "BlankNode") pending.push(quad.object as NamedNode);
    }
  }
  return quads;
}

/** Takes statements out of the graph, so that reading them back has to make them again. */
function removeAll(quads: Iterable<Quad>): void {
  // The spread copies the quads before the first removal, because callers pass collections such as
  // a graph's contents, which may shrink while being walked.
  for (const quad of [...quads]) quad.remove();
}

describe("every kind of value written and read back", () => {
  it.each<[string, unknown]>([
    ["text", "hello"],
    ["number", 42.5],
    ["boolean", false],
    ["null", null],
    ["record and array", { a: [1, "two", true, null], b: { c: "d" } }],
  ])("%s travels as itself, without an envelope", async (_name, value) => {
    const { text, content, quads } = await roundTrip(value);
    expect(JSON.parse(text)).toEqual(value);
    expect(content).toEqual(value);
    // Plain values carry no graph data, so the result has no `quads` at all, rather than an empty
    // set.
    expect(quads).toBeUndefined();
  });

  it("undefined travels as null", async () => {
    expect((await roundTrip(undefined)).content).toBeNull();
    // `JSON.stringify` alone would drop the member `a` altogether; here the key must survive with
    // null as its value. `toEqual` treats a missing key like undefined but not like null, so a
    // dropped key fails.
    expect((await roundTrip({ a: undefined, b: [undefined] })).content).toEqual({
      a: null,
      b: [null],
    });
  });

  it("a named node comes back as the same node, with its quads remade in the graph", async () => {
    const person = samplePerson();
    const before = canonicalLines(statementsOf(person));
    const text = await JSONWriter.stringify(person, true, false);
    removeAll(statementsOf(person));
    // Proves that the graph no longer holds the person's quads, so the matches below can come only
    // from the text.
    expect(person.getAllQuads()).toHaveLength(0);

    const { content, quads } = await JSONParser.parseObject(JSON.parse(text) as unknown);
    // Identity, not likeness: removing a node's quads leaves the node itself registered under its
    // IRI, and the read must resolve to that object.
    expect(content).toBe(person);
    expect(canonicalLines(statementsOf(person))).toEqual(before);
    expect(canonicalLines(quads!)).toEqual(before);
  });

  it("a blank node comes back as a blank node that holds its statements", async () => {
    const node = new BlankNode();
    node.set(ex("label"), lit("a blank one"));
    const { text, content, quads } = await roundTrip(node);
    expect(JSON.parse(text).__n).toEqual({ __b: node.uri });
    // Asks for the kind and the statements, not for the same object, unlike the test of a named
    // node.
    expect(content).toBeInstanceOf(BlankNode);
    expect(canonicalLines(quads!)).toEqual(canonicalLines(node.getAllQuads()));
    expect(canonicalLines((content as BlankNode).getAllQuads())).toEqual(
      canonicalLines(node.getAllQuads()),
    );
  });

  it.each([false, true])(
    "a quad whose object is a blank node comes back with the blank node's statements on it (include-graph %s)",
    async (includeGraph) => {
      // As a store add of "s address _:b" travels.
      const address = new BlankNode();
      address.set(ex("city"), lit("Utrecht"));
      const quad = Quad.getOrCreate(fresh("s"), ex("address"), address);
      const { content } = await roundTrip(quad, includeGraph);
      const object = (content as Quad).object as BlankNode;
      expect(object).toBeInstanceOf(BlankNode);
      expect(canonicalLines(object.getAllQuads())).toEqual(canonicalLines(address.getAllQuads()));
    },
  );

  it("a shape over a blank node comes back over a blank node that holds its statements", async () => {
    const person = new Person(new BlankNode());
    person.set(ex("name"), lit("Anonymous"));
    const { content } = await roundTrip(person);
    const node = (content as Person).node as BlankNode;
    expect(node).toBeInstanceOf(BlankNode);
    expect(canonicalLines(node.getAllQuads())).toEqual(canonicalLines(person.getAllQuads()));
  });

  it("a literal comes back equal, language and datatype included", async () => {
    // One case each for plain text, a language tag, a datatype IRI, and characters that need
    // escaping in the text.
    for (const literal of [
      lit("x"),
      lit("hi", undefined, "en-US"),
      lit("5", "http://localhost:8080/dt"),
      lit('a "quoted"\nline'),
    ]) {
      const { content } = await roundTrip(literal);
      expect(content).toBeInstanceOf(Literal);
      expect((content as Literal).equals(literal)).toBe(true);
    }
  });

  it.each([false, true])(
    "a graph comes back with its contents (include-graph %s)",
    async (includeGraph) => {
      const graph = Graph.getOrCreate(fresh("graph"));
      const subject = fresh("in-graph");
      Quad.getOrCreate(subject, ex("p"), lit("in a graph"), graph);
      const before = canonicalLines(graph.getContents());
      const text = await JSONWriter.stringify(graph, true, includeGraph);
      removeAll(graph.getContents());

      const { content, quads } = await JSONParser.parseObject(JSON.parse(text) as unknown);
      expect(content).toBe(graph);
      expect(canonicalLines(graph.getContents())).toEqual(before);
      expect(canonicalLines(quads!)).toEqual(before);
    },
  );

  it("the default graph comes back as the default graph", async () => {
    expect((await roundTrip(Graph.defaultGraph)).content).toBe(Graph.defaultGraph);
  });

  it.each([
    ["QuadSet", (quads: Quad[]) => new QuadSet(quads), QuadSet],
    ["QuadArray", (quads: Quad[]) => QuadArray.fromQuads(quads), QuadArray],
  ] as const)("a %s travels inline and comes back of its kind", async (_name, make, Kind) => {
    const person = samplePerson();
    const statements = statementsOf(person);
    const before = canonicalLines(statements);
    const text = await JSONWriter.stringify(make(statements), true, false);
    // The collection is itself the data, so its statements must not be written a second time
    // beside it under `__data`.
    expect(JSON.parse(text)).not.toHaveProperty("__data");
    removeAll(statements);

    const { content, quads } = await JSONParser.parseObject(JSON.parse(text) as unknown);
    expect(content).toBeInstanceOf(Kind);
    expect(canonicalLines(content as Iterable<Quad>)).toEqual(before);
    expect(canonicalLines(quads!)).toEqual(before);
  });

  it("a shape comes back as an instance of its registered class over its node, with its data", async () => {
    const person = new Person(samplePerson());
    const before = canonicalLines(statementsOf(person.namedNode!));
    const text = await JSONWriter.stringify(person, true, false);
    // `__s` names the class by the IRI of its shape, and `u` gives the node the instance stands
    // on.
    expect(JSON.parse(text).__n).toEqual({ __s: Person.shape!.namedNode.uri, u: person.uri });
    removeAll(statementsOf(person.namedNode!));

    const { content } = await JSONParser.parseObject(JSON.parse(text) as unknown);
    expect(content).toBeInstanceOf(Person);
    expect((content as Person).node).toBe(person.node);
    expect(canonicalLines(statementsOf(person.namedNode!))).toEqual(before);
  });

  it.each([false, true])(
    "a quad comes back as the same statement (include-graph %s)",
    async (includeGraph) => {
      const graph = Graph.getOrCreate(fresh("graph"));
      const quad = Quad.getOrCreate(fresh("s"), ex("p"), lit("o"), graph);
      const text = await JSONWriter.stringify(quad, true, includeGraph);
      // The fourth place of `__t` holds the graph. Without include-graph it is null and the quad
      // lands in the default graph, which is why the graph is checked apart from the statement's
      // text below.
      expect(JSON.parse(text).__n.__t[3]).toBe(includeGraph ? graph.uri : null);
      quad.remove();

      const { content } = await JSONParser.parseObject(JSON.parse(text) as unknown);
      const back = content as Quad;
      expect(back).toBeInstanceOf(Quad);
      expect(back.toString(false)).toBe(quad.toString(false));
      expect(back.graph).toBe(includeGraph ? graph : Graph.defaultGraph);
    },
  );

  it("a quad in the default graph writes null as its graph and comes back in the default graph", async () => {
    const quad = Quad.getOrCreate(fresh("s"), ex("p"), lit("o"));
    const text = await JSONWriter.stringify(quad, true, true);
    expect(JSON.parse(text).__n.__t[3]).toBeNull();
    expect(
      ((await JSONParser.parseObject(JSON.parse(text) as unknown)).content as Quad).graph,
    ).toBe(Graph.defaultGraph);
  });

  it.each([
    ["NodeSet", "ns", () => new NodeSet<Node>([fresh("a"), fresh("b"), lit("c")]), NodeSet],
    [
      "ShapeSet",
      "ss",
      () => new ShapeSet([new Person(fresh("p1")), new Person(fresh("p2"))]),
      ShapeSet,
    ],
    ["CoreSet", "cs", () => new CoreSet<unknown>(["x", 1, fresh("c")]), CoreSet],
  ] as const)(
    "a %s comes back of its kind with its members in order",
    async (_name, type, make, Kind) => {
      const set = make() as CoreSet<unknown>;
      const { text, content } = await roundTrip(set);
      // The type mark may stand at the top of the text or inside `__n`, so both places are tried.
      expect(JSON.parse(text).__type ?? JSON.parse(text).__n?.__type).toBe(type);
      expect(content).toBeInstanceOf(Kind);
      // An instance check alone also accepts subclasses, so this rules out a set of quads passing
      // for a plain one.
      expect(content).not.toBeInstanceOf(QuadSet);
      const members = [...(content as CoreSet<unknown>)].map((member) =>
        member instanceof Person ? member.node : member,
      );
      // Shapes are reduced to their nodes on both sides, so a new instance over the same node
      // counts as equal. Comparing arrays also checks the order.
      const expected = [...set].map((member) => (member instanceof Person ? member.node : member));
      expect(members.map(String)).toEqual(expected.map(String));
    },
  );

  it("a CoreMap comes back with its keys and values", async () => {
    const node = fresh("key");
    const map = new CoreMap<unknown, unknown>([
      ["a", 1],
      [node, lit("v")],
    ]);
    const { content } = await roundTrip(map);
    expect(content).toBeInstanceOf(CoreMap);
    const back = content as CoreMap<unknown, unknown>;
    expect(back.get("a")).toBe(1);
    // Looks up with the original node, so the key must have come back as one the map takes for the
    // same.
    expect((back.get(node) as Literal).equals(lit("v"))).toBe(true);
  });

  it("a shape class comes back as the registered class", async () => {
    const { text, content } = await roundTrip(Person);
    expect(JSON.parse(text)).toEqual({ __sc: Person.shape!.namedNode.uri });
    expect(content).toBe(Person);
  });

  it("URI mappings travel as an ordinary object and read back as one", async () => {
    const mappings = new URIMappings();
    mappings.addMapping(["http://example.org/old", "http://example.org/new"]);
    const { text, content } = await roundTrip(mappings);
    expect(JSON.parse(text)).toEqual({
      __urimap: [["http://example.org/old", "http://example.org/new"]],
    });
    // The reader does not rebuild a `URIMappings`: the receiver gets a plain record and must take
    // the pairs from `__urimap` itself.
    expect(content).toEqual({ __urimap: [["http://example.org/old", "http://example.org/new"]] });
  });

  it("a structure of graph values keeps its shape and brings every member's quads", async () => {
    const a = samplePerson();
    const b = samplePerson();
    const before = canonicalLines([...statementsOf(a), ...statementsOf(b)]);
    const { content, quads } = await roundTrip({ people: [a, new Person(b)], count: 2 });
    const back = content as { people: [NamedNode, Person]; count: number };
    expect(back.people[0]).toBe(a);
    expect(back.people[1]).toBeInstanceOf(Person);
    expect(back.count).toBe(2);
    // Eight statements in one result, four from the bare node and four from the node inside the
    // shape.
    expect(canonicalLines(quads!)).toEqual(before);
  });
});
