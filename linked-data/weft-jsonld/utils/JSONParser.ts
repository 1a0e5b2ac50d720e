import {
  CoreMap,
  CoreSet,
  Graph,
  Literal,
  NamedNode,
  NodeSet,
  NodeURIMappings,
  Quad,
  QuadArray,
  QuadSet,
  ShapeSet,
  Storage,
  getShapeClass,
  merging,
} from "../../../core/index";
import type { AskedAnswer, Node, Shape, ShapeClass } from "../../../core/index";
import { linkedUtil } from "../package";
import { BlockMappings } from "./BlockMappings";
import { warnAboutBlankNodes } from "./JSONLD";
import type { JSONLDParseResult } from "./JSONLD";
import { NOT_WRITTEN_FORM, prepareDocument } from "./directReader";
import { isPrototypeName } from "./readGuards";

/** What a read gives: the decoded value and the quads that came with it (undefined when none came). */
export interface DecodedResult {
  content: unknown;
  quads: QuadSet | undefined;
}

/** A decoded value, with the quads it brought. */
interface Decoded {
  value: unknown;
  quads?: QuadSet;
}

/**
 * Turns a checked part of the message into its value. Builders run only once
 * every JSON-LD block of the message has been read, all in one merge, so a
 * message that fails anywhere adds nothing to the graph.
 */
type Build = () => Decoded;

/** The state of one read, passed along: reads overlap in time and must not share it. */
export interface ReadState {
  /** The message's node map: resolves the value's own term texts ("__b", "__t", "u", ...). */
  nodemap: NodeURIMappings;
  targetGraph: Graph | undefined;
  /** The JSON-LD blocks being read, each settling when its statements are resolved. */
  blocks: Promise<void>[];
  /** Whether a block must be of the form the writer writes (see `WireReading`). */
  writtenFormOnly: boolean;
}

/** How a message is read. */
export interface WireReading {
  /**
   * Every JSON-LD block must be of the form `JSONWriter` writes: any other block fails the
   * read without reaching the JSON-LD processor. For messages from outside that were all
   * written by this system, such as requests reaching a backend.
   */
  writtenFormOnly?: boolean;
  /**
   * The message is the backend's answer to this call: the values it states for each subject
   * and property replace those held before, local changes it may not show yet aside
   * (`Storage.takeAnswer`).
   */
  answer?: AskedAnswer;
}

/** Deeper answers are refused rather than allowed to exhaust the stack. */
export const MAX_DEPTH = 1000;

const TAGS = ["__t", "__s", "__sc", "__b", "__u", "__l", "__g", "__qs", "__qa", "__n"] as const;

const NULL: Decoded = { value: null };
const NOTHING: Decoded = { value: undefined };

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function fail(message: string): never {
  throw new Error(message);
}

// A malformed value is named in its failure, cut short: it may be the whole answer.
const NAMED_LENGTH = 200;

function textOf(value: unknown): string {
  let text: string;
  try {
    text = typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return text.length > NAMED_LENGTH ? text.slice(0, NAMED_LENGTH) + "…" : text;
}

function requireText(value: unknown, tag: string): string {
  if (typeof value !== "string") fail(`Invalid ${tag} value in answer: ${textOf(value)}`);
  return value;
}

function requireEntries(record: Record<string, unknown>): unknown[] {
  const entries = record.entries;
  if (!Array.isArray(entries))
    fail(`Invalid entries of a "${String(record.__type)}" container: ${textOf(entries)}`);
  return entries;
}

const CONTAINER_TYPES = new Set<unknown>(["ns", "ss", "cs", "cm", "qd"]);

const SET_OF = { node: "NodeSet", shape: "ShapeSet" } as const;

/** What a set's entry decodes to, told from its tags alone, as `parseObjectInternal` tells them. */
function entryKind(entry: unknown): "node" | "shape" | "nothing" | "other" {
  let value = entry;
  // Deeper envelopes fail on their depth when the entry itself is read.
  for (let depth = 0; depth <= MAX_DEPTH; depth++) {
    if (value === null || typeof value !== "object" || Array.isArray(value)) return "other";
    const record = value as Record<string, unknown>;
    if (hasOwn(record, "__type")) return CONTAINER_TYPES.has(record.__type) ? "other" : "nothing";
    switch (TAGS.find((name) => hasOwn(record, name))) {
      case "__s":
        return "shape";
      case "__b":
      case "__u":
      case "__l":
        return "node";
      case "__n":
        value = record.__n;
        continue;
      default:
        return "other";
    }
  }
  return "other";
}

function addQuads(target: QuadSet | undefined, quads: QuadSet | undefined): QuadSet | undefined {
  if (!quads || quads.size === 0) return target;
  return (target ?? new QuadSet()).addFrom(quads);
}

/** A copy of plain JSON that keeps no prototype-reaching member names. */
function plainCopy(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH)
    fail(`Could not read the answer: it is nested more than ${MAX_DEPTH} levels deep`);
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => plainCopy(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    if (!isPrototypeName(key)) copy[key] = plainCopy(member, depth + 1);
  }
  return copy;
}

/**
 * Reads the wire form that `JSONWriter` writes. Tags may only name classes
 * registered in the shape-class registry; nothing in an answer can load code.
 */
@linkedUtil
export class JSONParser {
  /**
   * Parses JSON text, then `parseObject`. Text that is not JSON resolves
   * content null after a warning, as an unreadable answer reads elsewhere.
   */
  static async parse(
    text: string,
    targetGraph?: Graph | null,
    setLoaded = false,
    nodemap?: NodeURIMappings | null,
  ): Promise<DecodedResult> {
    let value: unknown = null;
    try {
      value = JSON.parse(text) as unknown;
    } catch (error) {
      console.warn("Error parsing json: ", error);
    }
    return JSONParser.parseObject(value, targetGraph, setLoaded, nodemap);
  }

  /**
   * Decodes a wire value. With a target graph every quad of the message lands
   * in it (a "__t" that names its graph excepted). With set-loaded on, the
   * quads are marked loaded.
   *
   * Rejects when any part cannot be read (an unregistered shape, a JSON-LD
   * block that cannot be read, a malformed tag, nesting deeper than
   * `MAX_DEPTH`); the graph is then left as it was.
   */
  static async parseObject(
    value: unknown,
    targetGraph?: Graph | null,
    setLoaded = false,
    nodemap?: NodeURIMappings | null,
    reading: WireReading = {},
  ): Promise<DecodedResult> {
    const state: ReadState = {
      nodemap: nodemap ?? new NodeURIMappings(),
      targetGraph: targetGraph ?? undefined,
      blocks: [],
      writtenFormOnly: reading.writtenFormOnly ?? false,
    };
    let data: (() => JSONLDParseResult) | undefined;
    let build: Build;
    try {
      if (value !== null && typeof value === "object" && !Array.isArray(value)) {
        const outer = value as Record<string, unknown>;
        if (hasOwn(outer, "__map")) JSONParser.applyURIMappings(outer.__map);
        if (hasOwn(outer, "__data")) data = JSONParser.readBlock(outer.__data, state, false);
      }
      build = JSONParser.parseObjectInternal(value, state, 0, false);
    } catch (error) {
      // Blocks already started still settle before the read ends.
      await Promise.allSettled(state.blocks);
      throw error;
    }
    await JSONParser.blocksRead(state);
    const { content, quads } = merging(() => {
      const dataQuads = data?.().quads;
      const decoded = build();
      // The data block's set is the read's own, so it can take the value's quads instead of being copied.
      const all = dataQuads ? addQuads(dataQuads, decoded.quads) : decoded.quads;
      // In the same run as the statements' arrival: no view ever sees old and new values side by side.
      if (reading.answer && all) Storage.takeAnswer(all, reading.answer);
      return { content: decoded.value, quads: all };
    });
    if (setLoaded && quads) Storage.setQuadsLoaded(quads);
    return { content, quads };
  }

  /** Waits for every block; the first that could not be read fails the read. */
  private static async blocksRead(state: ReadState): Promise<void> {
    const results = await Promise.allSettled(state.blocks);
    const failure = results.find((result) => result.status === "rejected");
    if (failure) throw (failure as PromiseRejectedResult).reason;
  }

  /**
   * Starts reading a JSON-LD block. A blank-node label the writer wrote is one
   * node across the message (the values' tags and every block), so a value
   * and its statements meet again. The processor numbers blank nodes from
   * "_:b0" again in every block it writes, so labels of that form resolve
   * within their own block only: distinct blank nodes of two blocks never merge.
   */
  static readBlock(
    document: unknown,
    state: ReadState,
    inRecord: boolean,
  ): () => JSONLDParseResult {
    const blockMap = new BlockMappings(state.nodemap);
    // Made once the block's statements are resolved; called only after every block was read.
    let create: (() => JSONLDParseResult) | undefined;
    const reading = prepareDocument(
      document,
      blockMap,
      state.targetGraph,
      state.writtenFormOnly,
    ).then((result) => {
      if (!result) {
        if (inRecord) console.warn("Error in parsing object keys");
        throw new Error(
          state.writtenFormOnly
            ? "Could not read a JSON-LD block of the message: " + NOT_WRITTEN_FORM
            : "Could not read a JSON-LD block of the answer",
        );
      }
      create = () => ({ ...result.createQuads(true), nodemap: blockMap });
      warnAboutBlankNodes(blockMap);
    });
    // Settled (and its failure reported) by blocksRead; never left unhandled.
    reading.catch(() => undefined);
    state.blocks.push(reading);
    return () => create!();
  }

  /** Checks one value and gives its builder. */
  static parseObjectInternal(
    value: unknown,
    state: ReadState,
    depth: number,
    inRecord: boolean,
  ): Build {
    if (depth > MAX_DEPTH)
      fail(`Could not read the answer: it is nested more than ${MAX_DEPTH} levels deep`);
    if (value === null) return () => NULL;
    switch (typeof value) {
      case "string":
      case "number":
      case "boolean": {
        const decoded: Decoded = { value };
        return () => decoded;
      }
      case "object":
        break;
      default:
        fail("Unable to parse this object: " + textOf(value));
    }
    if (Array.isArray(value)) return JSONParser.parseNativeObject(value, state, depth, inRecord);
    const record = value as Record<string, unknown>;
    if (hasOwn(record, "__type")) {
      switch (record.__type) {
        case "ns":
          return JSONParser.createNodeSet(record, state, depth);
        case "ss":
          return JSONParser.createShapeSet(record, state, depth);
        case "cs":
          return JSONParser.createCoreSet(record, state, depth);
        case "cm":
          return JSONParser.createCoreMap(record, state, depth);
        case "qd":
          return JSONParser.createQuadSetData(record, depth);
        default:
          return () => NOTHING;
      }
    }
    const tag = TAGS.find((name) => hasOwn(record, name));
    switch (tag) {
      case "__t":
        return JSONParser.createQuad(record.__t, state);
      case "__s":
        return JSONParser.createShape(record, state);
      case "__sc":
        return JSONParser.createShapeClass(record.__sc);
      case "__b":
        return JSONParser.createBlankNode(record.__b, state);
      case "__u":
        return JSONParser.createNamedNode(record.__u, state);
      case "__l":
        return JSONParser.createLiteral(record.__l);
      case "__g":
        return JSONParser.createGraph(record, state, inRecord);
      case "__qs":
        return JSONParser.createQuadSet(record.__qs, state, inRecord);
      case "__qa":
        return JSONParser.createQuadArray(record.__qa, state, inRecord);
      case "__n":
        return JSONParser.parseObjectInternal(record.__n, state, depth + 1, inRecord);
      default:
        return JSONParser.parseNativeObject(record, state, depth, inRecord);
    }
  }

  /** A term text: a label beginning "_" gives the message's blank node, anything else the named node of that IRI. */
  static createNodeFromString(text: string, nodemap: NodeURIMappings): NamedNode {
    return nodemap.getNamedNodeOrCreateBlankNode(text);
  }

  /** Always a named node, even for a text beginning "_" (the "__u" rule). */
  static createNamedNodeFromString(text: string, nodemap: NodeURIMappings): NamedNode {
    return nodemap.getOrCreateNamedNode(text);
  }

  /** Renaming IRIs through a message is not supported: a pair naming a held IRI fails the read. */
  static applyURIMappings(text: unknown): void {
    const pairs = JSON.parse(requireText(text, "__map")) as unknown;
    if (!Array.isArray(pairs)) return;
    for (const pair of pairs) {
      if (Array.isArray(pair) && typeof pair[0] === "string" && NamedNode.getNamedNode(pair[0])) {
        fail("Updating uris through JSON needs to be reimplemented");
      }
    }
  }

  static createQuad(data: unknown, state: ReadState): Build {
    if (!Array.isArray(data) || data.length < 3)
      fail("Invalid __t value in answer: " + textOf(data));
    const [s, p, o, g] = data as unknown[];
    const subject = JSONParser.createNodeFromString(requireText(s, "__t subject"), state.nodemap);
    const predicate = JSONParser.createNodeFromString(
      requireText(p, "__t predicate"),
      state.nodemap,
    );
    const objectText = requireText(o, "__t object");
    const object: Node = objectText.startsWith('"')
      ? Literal.fromString(objectText)
      : JSONParser.createNodeFromString(objectText, state.nodemap);
    let graph = state.targetGraph ?? Graph.defaultGraph;
    if (typeof g === "string" && g !== "")
      graph = Graph.getOrCreate(JSONParser.createNodeFromString(g, state.nodemap));
    else if (g !== null && g !== undefined && g !== "")
      fail("Invalid __t graph in answer: " + textOf(g));
    // The removed flag is not read: the quad is got or made from the other four.
    return () => {
      const quad = Quad.getOrCreate(subject, predicate, object, graph);
      return { value: quad, quads: new QuadSet([quad]) };
    };
  }

  static createShape(record: Record<string, unknown>, state: ReadState): Build {
    const nodeShapeIRI = requireText(record.__s, "__s");
    const cls = getShapeClass(nodeShapeIRI);
    if (!cls) {
      fail(
        "Could not convert this shape: " +
          nodeShapeIRI +
          ". The class that generates it is likely not loaded into local memory. Consider sending nodes instead or import the class",
      );
    }
    const node = JSONParser.createNodeFromString(requireText(record.u, "shape u"), state.nodemap);
    return () => ({ value: new (cls as new (node: Node) => Shape)(node) });
  }

  static createShapeClass(iri: unknown): Build {
    const nodeShapeIRI = requireText(iri, "__sc");
    const cls: ShapeClass | undefined = getShapeClass(nodeShapeIRI);
    if (!cls) {
      fail(
        "Could not convert this nodeShape back to a shape class: " +
          nodeShapeIRI +
          ". The class that generates it is likely not loaded into local memory. Consider sending nodes instead or import the class",
      );
    }
    const decoded: Decoded = { value: cls };
    return () => decoded;
  }

  static createBlankNode(label: unknown, state: ReadState): Build {
    const decoded: Decoded = {
      value: state.nodemap.getOrCreateBlankNode(requireText(label, "__b")),
    };
    return () => decoded;
  }

  static createNamedNode(iri: unknown, state: ReadState): Build {
    const decoded: Decoded = {
      value: JSONParser.createNamedNodeFromString(requireText(iri, "__u"), state.nodemap),
    };
    return () => decoded;
  }

  static createLiteral(text: unknown): Build {
    const decoded: Decoded = { value: Literal.fromString(requireText(text, "__l")) };
    return () => decoded;
  }

  static createGraph(record: Record<string, unknown>, state: ReadState, inRecord: boolean): Build {
    const graph = Graph.getOrCreate(
      JSONParser.createNamedNodeFromString(requireText(record.__g, "__g"), state.nodemap),
    );
    if (!hasOwn(record, "content") || record.content === null) return () => ({ value: graph });
    const content = JSONParser.readBlock(record.content, state, inRecord);
    return () => ({ value: graph, quads: content().quads });
  }

  static createQuadSet(document: unknown, state: ReadState, inRecord: boolean): Build {
    const block = JSONParser.readBlock(document, state, inRecord);
    return () => {
      const quads = block().quads;
      return { value: quads, quads };
    };
  }

  /** The quads in the order the block's read gives them. */
  static createQuadArray(document: unknown, state: ReadState, inRecord: boolean): Build {
    const block = JSONParser.readBlock(document, state, inRecord);
    return () => {
      const quads = block().quads;
      return { value: QuadArray.fromQuads(quads), quads };
    };
  }

  /** A `NodeSet`; an entry that is not a node fails the read. */
  static createNodeSet(record: Record<string, unknown>, state: ReadState, depth: number): Build {
    return JSONParser.createSet(record, state, depth, () => new NodeSet(), "node");
  }

  /** A `ShapeSet`; an entry that is not a shape fails the read. */
  static createShapeSet(record: Record<string, unknown>, state: ReadState, depth: number): Build {
    return JSONParser.createSet(record, state, depth, () => new ShapeSet(), "shape");
  }

  static createCoreSet(record: Record<string, unknown>, state: ReadState, depth: number): Build {
    return JSONParser.createSet(record, state, depth, () => new CoreSet());
  }

  // An entry that decodes to nothing (an unknown "__type") is left out: a set
  // of nodes or shapes must not hold undefined. Entries of a node or shape set
  // are checked before anything is built, so a wrong one leaves the graph as it was.
  private static createSet(
    record: Record<string, unknown>,
    state: ReadState,
    depth: number,
    make: () => CoreSet<unknown>,
    member?: "node" | "shape",
  ): Build {
    const entries = requireEntries(record).map((entry) => {
      if (member) {
        const kind = entryKind(entry);
        if (kind !== member && kind !== "nothing")
          fail(`Invalid entry of a ${SET_OF[member]} in answer: ${textOf(entry)}`);
      }
      return JSONParser.parseObjectInternal(entry, state, depth + 1, false);
    });
    return () => {
      const set = make();
      let quads: QuadSet | undefined;
      for (const entry of entries) {
        const decoded = entry();
        if (decoded.value !== undefined) set.add(decoded.value);
        quads = addQuads(quads, decoded.quads);
      }
      return { value: set, quads };
    };
  }

  static createCoreMap(record: Record<string, unknown>, state: ReadState, depth: number): Build {
    const entries = requireEntries(record).map((entry) => {
      if (!Array.isArray(entry) || entry.length !== 2)
        fail("Invalid entry of a CoreMap in answer: " + textOf(entry));
      return JSONParser.parseNativeObject(entry, state, depth + 1, false);
    });
    return () => {
      const map = new CoreMap<unknown, unknown>();
      let quads: QuadSet | undefined;
      for (const entry of entries) {
        const decoded = entry();
        const [key, value] = decoded.value as [unknown, unknown];
        map.set(key, value);
        quads = addQuads(quads, decoded.quads);
      }
      return { value: map, quads };
    };
  }

  /** Quad data ("qd") is handed back as data: the entries, not quads. */
  static createQuadSetData(record: Record<string, unknown>, depth: number): Build {
    const decoded: Decoded = { value: plainCopy(requireEntries(record), depth + 1) };
    return () => decoded;
  }

  /** An ordinary array or record, member by member; prototype-reaching member names are dropped. */
  static parseNativeObject(
    value: object,
    state: ReadState,
    depth: number,
    inRecord: boolean,
  ): Build {
    if (Array.isArray(value)) {
      const items = value.map((item: unknown) =>
        JSONParser.parseObjectInternal(item, state, depth + 1, inRecord),
      );
      return () => {
        const array: unknown[] = [];
        let quads: QuadSet | undefined;
        for (const item of items) {
          const decoded = item();
          array.push(decoded.value);
          quads = addQuads(quads, decoded.quads);
        }
        return { value: array, quads };
      };
    }
    const members: Array<[string, Build]> = [];
    for (const [key, member] of Object.entries(value)) {
      if (isPrototypeName(key)) continue;
      members.push([key, JSONParser.parseObjectInternal(member, state, depth + 1, true)]);
    }
    return () => {
      const record: Record<string, unknown> = {};
      let quads: QuadSet | undefined;
      for (const [key, member] of members) {
        const decoded = member();
        record[key] = decoded.value;
        quads = addQuads(quads, decoded.quads);
      }
      return { value: record, quads };
    };
  }
}
