/*
 * Pins down the wire form JSONWriter gives to values, and how it refuses those it cannot write.
 * The gathering tests write a node or shape and read the envelope's data block back as quads
 * through dataOf, so they compare statements instead of JSON-LD text. The remaining tests mostly
 * compare written objects, their keys or rejection messages. One silenced console.warn is shared
 * by the whole file, and its recorded calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BlankNode,
  CoreMap,
  CoreSet,
  Graph,
  NamedNode,
  Quad,
  QuadSet,
  ShapeSet,
} from "../../../core/index";
import { JSONLD, JSONWriter, URIMappings } from "../index";
import { EX_NS, Person, UnlinkedThing, ex, fresh, lit } from "../testing/fixtures";

const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
// mockClear forgets the calls but keeps the silent implementation, so a test that reads the first
// recorded call sees its own warning.
afterEach(() => warn.mockClear());

/**
 * Writes with gathering on, graph names off and null mappings, then parses "__data" back into
 * quads. The value must not be null, because the written result is read as an object.
 */
async function dataOf(value: unknown, includeTemporary = true): Promise<Quad[]> {
  const envelope = (await JSONWriter.toJsObject(value, true, false, includeTemporary, null)) as {
    __data?: object;
  };
  // An empty gather set gives no envelope, so an empty result here can mean either no envelope or
  // an envelope with an empty block.
  if (!envelope.__data) return [];
  return [...(await JSONLD.parse(envelope.__data))!.quads];
}

describe("gathering", () => {
  it("a named node brings all its quads; one without quads gives no envelope", async () => {
    const node = fresh("node");
    expect(await JSONWriter.toJsObject(node)).toEqual({ __u: node.uri });
    node.set(ex("name"), lit("n"));
    node.set(ex("other"), fresh("other"));
    expect(await dataOf(node)).toHaveLength(2);
  });

  // collectData queues the quads of a blank or temporary object. The quad pointing to the ordinary
  // node still travels, but that node's own name does not.
  it("follows blank nodes and temporary named nodes, not ordinary named nodes", async () => {
    const person = new Person(fresh("person"));
    const blank = new BlankNode();
    const temporary = NamedNode.create();
    const other = fresh("other");
    person.set(ex("address"), blank);
    person.set(ex("draft"), temporary);
    person.set(ex("knows"), other);
    blank.set(ex("city"), lit("Utrecht"));
    temporary.set(ex("note"), lit("draft"));
    other.set(ex("name"), lit("not sent"));
    const subjects = (await dataOf(person)).map((quad) => quad.subject.value);
    expect(subjects.filter((subject) => subject === person.uri)).toHaveLength(3);
    expect(subjects).toContain(temporary.uri);
    expect(subjects).not.toContain(other.uri);
    // Three quads of the person, one of the blank node and one of the temporary node. The blank
    // node's quad is checked only through this total.
    expect(subjects).toHaveLength(5);
  });

  // The node is reached twice, but collectData skips quads already in the set. Passing a QuadSet
  // as the gather argument lets the test look at what was collected.
  it("gathers the quads of a node written twice once", async () => {
    const node = fresh("twice");
    node.set(ex("name"), lit("n"));
    const gather = new QuadSet();
    await JSONWriter.toJsObject([node, { again: node }], gather);
    expect(gather.size).toBe(1);
  });

  // The writer tests the size of the gather set before it filters out temporary nodes. One quad is
  // gathered here, so the envelope is made, and the filter then leaves its block empty.
  it("without temporary nodes still makes the envelope", async () => {
    const temporary = NamedNode.create();
    temporary.set(ex("name"), lit("t"));
    const written = (await JSONWriter.toJsObject(temporary, true, false, false, null)) as Record<
      string,
      unknown
    >;
    expect(Object.keys(written)).toEqual(["__n", "__data"]);
    expect(await dataOf(temporary, false)).toHaveLength(0);
  });

  // convertBlankNode asks for implicit quads whatever the option says, while convertNamedNode
  // passes the option on. The last argument of getOrCreate marks the quads here as implicit.
  it("implicit quads travel only with the implicit option, except for blank nodes", async () => {
    const node = fresh("implicit");
    Quad.getOrCreate(node, ex("p"), lit("implicit"), Graph.defaultGraph, true);
    const blank = new BlankNode();
    Quad.getOrCreate(blank, ex("p"), lit("implicit"), Graph.defaultGraph, true);
    expect(await dataOf(node)).toHaveLength(0);
    expect(await JSONWriter.toJsObject(node, true, false, true, null, true)).toHaveProperty(
      "__data",
    );
    expect(await dataOf(blank)).toHaveLength(1);
  });

  it("a graph written without gathering is its IRI alone", async () => {
    const graph = Graph.getOrCreate(fresh("g"));
    Quad.getOrCreate(fresh("s"), ex("p"), lit("x"), graph);
    expect(await JSONWriter.toJsObject(graph, false)).toEqual({ __g: graph.uri });
  });
});

describe("the envelope", () => {
  // The mappings default to an empty list in toJsObject and to null in stringify, and only null
  // leaves "__map" out.
  it("has __n, __data and __map in that order; toJsObject writes an empty __map, stringify none unless asked", async () => {
    const node = fresh("enveloped");
    node.set(ex("name"), lit("n"));
    expect(Object.keys((await JSONWriter.toJsObject(node)) as object)).toEqual([
      "__n",
      "__data",
      "__map",
    ]);
    expect(((await JSONWriter.toJsObject(node)) as { __map: string }).__map).toBe("[]");
    expect(Object.keys(JSON.parse(await JSONWriter.stringify(node, true)))).toEqual([
      "__n",
      "__data",
    ]);
    const mappings = new URIMappings();
    mappings.addMapping(["http://old.example/a", "http://new.example/a"]);
    const text = await JSONWriter.stringify(node, true, true, true, mappings);
    // "__map" holds JSON text inside the JSON message, so it takes a second parse to reach the
    // pairs.
    expect(JSON.parse(JSON.parse(text).__map)).toEqual([
      ["http://old.example/a", "http://new.example/a"],
    ]);
  });

  // Nothing here adds a quad to the gather set, so the written value is returned bare.
  it("plain values never get one, also with gathering on", async () => {
    const value = { a: [1, "x", true, null], b: { c: 2 } };
    expect(await JSONWriter.toJsObject(value)).toEqual(value);
  });
});

describe("quads", () => {
  // The fourth element is null because the quad is in the default graph.
  it("a removed quad carries true as its fifth element", async () => {
    const quad = Quad.getOrCreate(fresh("s"), ex("p"), lit("x"));
    quad.remove();
    expect(await JSONWriter.toJsObject(quad, false)).toEqual({
      __t: [quad.subject.uri, ex("p").uri, '"x"', null, true],
    });
  });

  // The quads of a set travel inline and are not gathered, so "__qs" sits at the top level even
  // with gathering on by default.
  it("a set holding removed quads warns and is written all the same", async () => {
    const quad = Quad.getOrCreate(fresh("s"), ex("p"), lit("x"));
    quad.remove();
    const written = (await JSONWriter.toJsObject(new QuadSet([quad]))) as { __qs: object };
    expect(written.__qs).toHaveProperty("@context");
    expect(warn.mock.calls[0][0]).toMatch(
      /^WARNING: Converting quads to JSON that contain removed quads\./,
    );
  });

  it("quad data always carries graphs and removed flags", () => {
    const graph = Graph.getOrCreate(fresh("g"));
    const quad = Quad.getOrCreate(fresh("s"), ex("p"), fresh("o"), graph);
    expect(JSONWriter.convertQuadSetToData([quad])).toEqual({
      __type: "qd",
      entries: [[quad.subject.uri, ex("p").uri, quad.object.value, graph.uri, false]],
    });
  });
});

describe("values that cannot be written", () => {
  // Each value falls through every kind test in toJsObjectInternal; native Map and Set are not
  // CoreMap and CoreSet. The expected text is the constructor name and the string form, cut short
  // for Date because its string form depends on the time zone.
  it.each<[string, unknown, string]>([
    ["a Date", new Date(0), "Date - "],
    ["a Map", new Map(), "Map - [object Map]"],
    ["a Set", new Set([1]), "Set - [object Set]"],
    ["a bigint", 10n, "BigInt - 10"],
    ["a symbol", Symbol("s"), "Symbol - Symbol(s)"],
    ["a function", function named() {}, "Function - function named"],
    ["a class instance", new (class Custom {})(), "Custom - [object Object]"],
  ])("%s fails the write, also inside a set or a record", async (_name, value, text) => {
    const message = "Unknown type. Trying to convert this to a JS object " + text;
    // The containers let a member's failure pass up, and stringify rethrows it unwrapped, so one
    // message fits all five holders.
    for (const holder of [
      value,
      [value],
      { a: value },
      new CoreSet([value]),
      new CoreMap([["k", value]]),
    ]) {
      await expect(JSONWriter.stringify(holder, true)).rejects.toThrow(message);
    }
  });

  // Unlike an unknown type, this failure is wrapped by stringify, which puts its prefix before the
  // error's stack. The CoreMap case uses the shape as a key, since keys are converted like values.
  it("an unregistered shape warns and fails the write, also inside a ShapeSet", async () => {
    const thing = new UnlinkedThing(fresh("thing"));
    for (const holder of [
      thing,
      new ShapeSet([new Person(fresh("p")), thing]),
      new CoreMap([[thing, 1]]),
    ]) {
      await expect(JSONWriter.stringify(holder, true)).rejects.toThrow(
        /^Could not convert object to JSON:Error: /,
      );
    }
    expect(warn).toHaveBeenCalledWith(
      "This shape is not linked and hence cannot be converted to JSON: " + thing.toString(),
    );
  });

  // Each maker puts the odd IRI where a different conversion meets it. The first five fail while
  // the value itself is written.
  it.each<[string, (odd: NamedNode) => unknown]>([
    ["a named node", (odd) => odd],
    ["a shape over it", (odd) => new Person(odd)],
    ["a quad naming it", (odd) => Quad.getOrCreate(fresh("s"), ex("p"), odd)],
    ["a literal typed with it", (odd) => lit("x", odd.uri)],
    ["a graph named by it", (odd) => Graph.getOrCreate(odd)],
    [
      "the statements of a node that links to it",
      (odd) => {
        // This node's own IRI passes, and the odd one appears only as an object among the gathered
        // quads. The write therefore fails when the data block is made, which needs gathering on.
        const node = fresh("links");
        node.set(ex("p"), odd);
        return node;
      },
    ],
  ])(
    "an IRI that N-Quads cannot carry, in %s, fails the write naming the IRI",
    async (_name, make) => {
      const odd = NamedNode.getOrCreate(EX_NS + "see here " + Math.random());
      // As the call client writes: gathering on, graph names off.
      await expect(JSONWriter.stringify(make(odd), true, false)).rejects.toThrow(
        `The IRI ${JSON.stringify(odd.uri)} cannot be written`,
      );
    },
  );

  // A class extending Shape is recognised before the unknown-type failure is reached, so the
  // wrapped message is expected here.
  it("an unregistered shape class warns and fails the write", async () => {
    await expect(JSONWriter.stringify({ cls: UnlinkedThing })).rejects.toThrow(
      "Could not convert object to JSON:",
    );
    expect(warn).toHaveBeenCalledWith(
      "This shape class is not linked and hence cannot be converted to JSON: UnlinkedThing",
    );
  });
});
