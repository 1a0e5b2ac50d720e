import {
  BlankNode,
  CoreMap,
  CoreSet,
  Graph,
  Literal,
  NamedNode,
  NodeSet,
  Quad,
  QuadArray,
  QuadSet,
  Shape,
  ShapeSet,
  getShapeClassInfo,
  writableIRI,
} from "../../../core/index";
import type { Node, ShapeClass } from "../../../core/index";
import { linkedUtil } from "../package";
import { JSONLDWriter } from "./JSONLDWriter";
import { URIMappings } from "./URIMappings";
import type { URIMapping } from "./URIMappings";

/** The five elements of a quad on the wire: subject, predicate, object, graph (or null), removed. */
export type QuadData = [string, string, string, string | null, boolean];

/** How a message is written; the same for every member of it. */
export interface WriteOptions {
  /** Where the quads that travel in "__data" are collected; null when not gathering. */
  gather: QuadSet | null;
  includeGraph: boolean;
  includeTemporary: boolean;
  implicit: boolean;
}

export type Mappings = URIMappings | URIMapping[];

/** A value of no kind the wire knows; `stringify` passes this failure on as it is. */
class UnknownTypeError extends Error {}

const REMOVED_QUADS_WARNING =
  "WARNING: Converting quads to JSON that contain removed quads. You should likely filter these out first. If you want to send information about removed quads, use JSONWriter.convertQuadSetToData instead";

function isShapeClass(value: unknown): value is ShapeClass {
  return typeof value === "function" && (value === Shape || value.prototype instanceof Shape);
}

function isPlainRecord(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The text form of a term inside a tag: IRI, blank-node label or the literal's N-Quads form. */
function termText(node: Node): string {
  if (node.termType === "Literal") return literalText(node as Literal);
  return node.termType === "BlankNode" ? node.value : writableIRI(node.value, false);
}

/** A literal's N-Quads form; its datatype IRI must be one that can travel. */
function literalText(literal: Literal): string {
  if (literal.datatype) writableIRI(literal.datatype.uri, false);
  return literal.toString();
}

function describe(value: unknown): string {
  let typeName: string = typeof value;
  let text: string;
  try {
    const ctor = (value as { constructor?: { name?: unknown } } | null | undefined)?.constructor;
    if (typeof ctor?.name === "string" && ctor.name) typeName = ctor.name;
    text = String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return typeName + " - " + text;
}

function pairsOf(mappings: Mappings | null | undefined): URIMapping[] | null {
  if (!mappings) return null;
  return mappings instanceof URIMappings ? mappings.map : mappings;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/**
 * Writes values in the wire form that requests and answers of the backend
 * use. Graph values travel as small tagged objects; the quads of the nodes
 * and shapes in a value are gathered and travel once, as one JSON-LD block
 * beside it ({"__n": value, "__data": block}).
 */
@linkedUtil
export class JSONWriter {
  /**
   * The JSON text of `toJsObject`. Gathering is off unless asked for, and
   * "__map" is written only when mappings are given.
   *
   * Rejects with the "Unknown type" failure unchanged when the value holds
   * something of no known kind, and with "Could not convert object to JSON:"
   * and the cause for any other failure.
   */
  static async stringify(
    value: unknown,
    gather: boolean | QuadSet = false,
    includeGraph = true,
    includeTemporary = true,
    mappings: Mappings | null = null,
    implicit = false,
  ): Promise<string> {
    try {
      return JSON.stringify(
        await JSONWriter.write(value, gather, includeGraph, includeTemporary, mappings, implicit),
      );
    } catch (error) {
      if (error instanceof UnknownTypeError) throw error;
      throw new Error("Could not convert object to JSON:" + stackOf(error), { cause: error });
    }
  }

  /**
   * The wire value: the envelope when gathering collected any quad, else the
   * written value. Gathering is on by default (a new set); a `QuadSet` given
   * in its place collects into that set. The mappings default to an empty
   * list, so an envelope made here carries "__map": "[]" unless null is given.
   */
  static toJsObject(
    value: unknown,
    gather: boolean | QuadSet = true,
    includeGraph = true,
    includeTemporary = true,
    mappings: Mappings | null = [],
    implicit = false,
  ): Promise<unknown> {
    return JSONWriter.write(value, gather, includeGraph, includeTemporary, mappings, implicit);
  }

  private static async write(
    value: unknown,
    gather: boolean | QuadSet,
    includeGraph: boolean,
    includeTemporary: boolean,
    mappings: Mappings | null,
    implicit: boolean,
  ): Promise<unknown> {
    const options: WriteOptions = {
      gather: gather instanceof QuadSet ? gather : gather === true ? new QuadSet() : null,
      includeGraph,
      includeTemporary,
      implicit,
    };
    const written = await JSONWriter.toJsObjectInternal(value, options);
    const gathered = options.gather;
    if (!gathered || gathered.size === 0) return written;
    const quads = includeTemporary
      ? gathered
      : gathered.filter(
          (quad) => !quad.subject.isTemporaryNode && !JSONWriter.isTemporaryNamedNode(quad.object),
        );
    const envelope: Record<string, unknown> = {
      __n: written,
      __data: await JSONLDWriter.fromQuads(quads, true, includeGraph),
    };
    const pairs = pairsOf(mappings);
    if (pairs) envelope.__map = JSON.stringify(pairs);
    return envelope;
  }

  private static isTemporaryNamedNode(node: Node): boolean {
    return node.termType === "NamedNode" && (node as NamedNode).isTemporaryNode;
  }

  /** Writes one value by the first kind that fits; the order of the tests is part of the contract. */
  static async toJsObjectInternal(value: unknown, options: WriteOptions): Promise<unknown> {
    if (value === undefined || value === null) return null;
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean")
      return value;
    if (value instanceof Graph) return JSONWriter.convertGraph(value, options);
    // A blank node is a named node in the core, so it is tested first.
    if (value instanceof BlankNode) return JSONWriter.convertBlankNode(value, options);
    if (value instanceof NamedNode) return JSONWriter.convertNamedNode(value, options);
    if (value instanceof Literal) return JSONWriter.convertLiteral(value);
    // The core's quad containers extend CoreSet and Array, so they come before those.
    if (value instanceof QuadSet) return JSONWriter.convertQuads(value, "__qs", options);
    if (value instanceof QuadArray) return JSONWriter.convertQuads(value, "__qa", options);
    if (value instanceof Shape) return JSONWriter.convertShape(value, options);
    if (value instanceof Quad) return JSONWriter.convertQuad(value, options);
    if (value instanceof NodeSet) return JSONWriter.convertNodeSet(value, options);
    if (value instanceof ShapeSet) return JSONWriter.convertShapeSet(value, options);
    if (value instanceof CoreSet) return JSONWriter.convertCoreSet(value, options);
    if (value instanceof CoreMap) return JSONWriter.convertCoreMap(value, options);
    if (isShapeClass(value)) return JSONWriter.convertShapeClass(value);
    if (value instanceof URIMappings) return JSONWriter.convertURIMappings(value);
    if (Array.isArray(value) || (typeof value === "object" && isPlainRecord(value))) {
      return JSONWriter.convertNativeObject(value, options);
    }
    throw new UnknownTypeError(
      "Unknown type. Trying to convert this to a JS object " + describe(value),
    );
  }

  static async convertGraph(graph: Graph, options: WriteOptions): Promise<unknown> {
    const iri = graph.isDefaultGraph ? graph.node.uri : termText(graph.node);
    if (!options.gather) return { __g: iri };
    JSONWriter.collectData(graph.node.getAllQuads(options.implicit), options.gather);
    return { __g: iri, content: await JSONLDWriter.fromGraph(graph) };
  }

  static convertBlankNode(node: BlankNode, options: WriteOptions): unknown {
    if (options.gather) JSONWriter.collectData(node.getAllQuads(true), options.gather);
    return { __b: node.uri };
  }

  static convertNamedNode(node: NamedNode, options: WriteOptions): unknown {
    const iri = writableIRI(node.uri, false);
    if (options.gather) JSONWriter.collectData(node.getAllQuads(options.implicit), options.gather);
    return { __u: iri };
  }

  static convertLiteral(literal: Literal): unknown {
    return { __l: literalText(literal) };
  }

  /** A quad set or array travels inline as JSON-LD; its quads are not gathered. */
  static async convertQuads(
    quads: QuadSet | QuadArray,
    tag: "__qs" | "__qa",
    options: WriteOptions,
  ): Promise<unknown> {
    if (quads.some((quad) => quad.isRemoved)) console.warn(REMOVED_QUADS_WARNING);
    return { [tag]: await JSONLDWriter.fromQuads(quads, true, options.includeGraph) };
  }

  static convertShape(shape: Shape, options: WriteOptions): unknown {
    const nodeShapeIRI = shape.nodeShape?.namedNode.uri;
    if (!nodeShapeIRI) {
      console.warn(
        "This shape is not linked and hence cannot be converted to JSON: " + shape.toString(),
      );
      throw new Error("Could not convert an unregistered shape: " + shape.toString());
    }
    const uri = shape.node.termType === "Literal" ? shape.uri : termText(shape.node);
    if (options.gather)
      JSONWriter.collectData(shape.getDataQuads(options.implicit), options.gather);
    return { __s: nodeShapeIRI, u: uri };
  }

  static convertQuad(quad: Quad, options: WriteOptions): unknown {
    if (options.gather) JSONWriter.collectData([quad], options.gather);
    return { __t: JSONWriter.convertQuadToData(quad, options.includeGraph) };
  }

  /** The five-element form of a quad; the default graph, and every graph with include-graph off, is null. */
  static convertQuadToData(quad: Quad, includeGraph = true): QuadData {
    const graph = includeGraph && !quad.graph.isDefaultGraph ? termText(quad.graph.node) : null;
    return [
      termText(quad.subject),
      termText(quad.predicate),
      termText(quad.object),
      graph,
      quad.isRemoved,
    ];
  }

  /** Quads as data only ("qd"): always with their graphs and removed flags, never turned back into quads. */
  static convertQuadSetToData(quads: Iterable<Quad>): unknown {
    return {
      __type: "qd",
      entries: Array.from(quads, (quad) => JSONWriter.convertQuadToData(quad, true)),
    };
  }

  static async convertNodeSet(set: NodeSet, options: WriteOptions): Promise<unknown> {
    return { __type: "ns", entries: await JSONWriter.convertEntries(set, options) };
  }

  static async convertShapeSet(set: ShapeSet, options: WriteOptions): Promise<unknown> {
    return { __type: "ss", entries: await JSONWriter.convertEntries(set, options) };
  }

  static async convertCoreSet(set: CoreSet<unknown>, options: WriteOptions): Promise<unknown> {
    return { __type: "cs", entries: await JSONWriter.convertEntries(set, options) };
  }

  static async convertCoreMap(
    map: CoreMap<unknown, unknown>,
    options: WriteOptions,
  ): Promise<unknown> {
    const entries: unknown[] = [];
    for (const [key, value] of map) {
      entries.push([
        await JSONWriter.toJsObjectInternal(key, options),
        await JSONWriter.toJsObjectInternal(value, options),
      ]);
    }
    return { __type: "cm", entries };
  }

  // A member that cannot be written fails the whole write: a request must
  // never reach the backend with null where data was meant to be.
  private static async convertEntries(
    members: Iterable<unknown>,
    options: WriteOptions,
  ): Promise<unknown[]> {
    const entries: unknown[] = [];
    for (const member of members)
      entries.push(await JSONWriter.toJsObjectInternal(member, options));
    return entries;
  }

  static convertShapeClass(cls: ShapeClass): unknown {
    const nodeShapeIRI = cls.shape?.namedNode.uri;
    if (!nodeShapeIRI) {
      const name = getShapeClassInfo(cls)?.className ?? cls.name;
      console.warn("This shape class is not linked and hence cannot be converted to JSON: " + name);
      throw new Error("Could not convert an unregistered shape class: " + name);
    }
    return { __sc: nodeShapeIRI };
  }

  static convertURIMappings(mappings: URIMappings): unknown {
    return { __urimap: mappings.map };
  }

  /** A plain record or an array, member by member; a missing member or a hole becomes null. */
  static async convertNativeObject(value: object, options: WriteOptions): Promise<unknown> {
    if (Array.isArray(value)) {
      const items: unknown[] = [];
      for (let i = 0; i < value.length; i++)
        items.push(await JSONWriter.toJsObjectInternal(value[i], options));
      return items;
    }
    const record: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      // Defined rather than assigned, so that a "__proto__" member stays a member.
      Object.defineProperty(record, key, {
        value: await JSONWriter.toJsObjectInternal(member, options),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return record;
  }

  /**
   * Adds the quads to the gather set, and with each new quad whose object is a
   * blank node or a temporary named node, that node's quads, and so on. A quad
   * already in the set is not followed again, so cycles end.
   */
  static collectData(quads: Iterable<Quad>, gather: QuadSet): void {
    const pending: Iterable<Quad>[] = [quads];
    while (pending.length) {
      for (const quad of pending.pop()!) {
        if (gather.has(quad)) continue;
        gather.add(quad);
        const object = quad.object;
        if (object.termType === "BlankNode" || JSONWriter.isTemporaryNamedNode(object)) {
          pending.push((object as NamedNode).getAllQuads());
        }
      }
    }
  }
}
