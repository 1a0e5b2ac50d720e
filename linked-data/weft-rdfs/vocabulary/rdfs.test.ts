import { describe, expect, it, vi } from "vitest";
import { Graph, Literal, NamedNode, Prefix, getOntology, rdf } from "../../../core/index";
import type { JSONLDParseResult } from "../../weft-jsonld/index";
import { rdfs } from "../index";
import * as vocabulary from "./rdfs";

const documentReads = vi.hoisted(() => ({ count: 0 }));
vi.mock("../data/rdfs.json", async (importOriginal) => {
  documentReads.count += 1;
  return importOriginal();
});
// Taken once every static import has run: reading the document at start-up would show here.
const documentReadsAtImport = documentReads.count;

const NAMESPACE = "http://www.w3.org/2000/01/rdf-schema#";
const TERMS = [
  "Class",
  "Datatype",
  "Literal",
  "Resource",
  "comment",
  "domain",
  "isDefinedBy",
  "label",
  "range",
  "subClassOf",
  "subPropertyOf",
];

function literalForms(result: JSONLDParseResult): Set<string> {
  const forms = new Set<string>();
  for (const { object } of result.quads) {
    if (!(object instanceof Literal)) continue;
    forms.add(object.language ? "@" + object.language : (object.datatype?.uri ?? "plain"));
  }
  return forms;
}

describe("the rdfs vocabulary", () => {
  it("has its terms in order, each one node shared by constant and term map", () => {
    expect(Object.keys(rdfs)).toEqual(TERMS);
    for (const term of TERMS) {
      const node = rdfs[term as keyof typeof rdfs];
      expect(vocabulary[term as keyof typeof vocabulary]).toBe(node);
      expect(node.uri).toBe(NAMESPACE + term);
    }
  });

  it("gives the namespace node for the empty term and the held node for every term", () => {
    expect(vocabulary.ns("")).toBe(vocabulary._self);
    expect(vocabulary._self.uri).toBe(NAMESPACE);
    expect(vocabulary.ns("Class")).toBe(vocabulary.Class);
    expect(NamedNode.getOrCreate(NAMESPACE + "Class")).toBe(rdfs.Class);
  });

  it("registers the prefix rdfs for its namespace with its loader and data file", () => {
    expect(Prefix.getNamespace("rdfs")).toBe(NAMESPACE);
    const ontology = getOntology("rdfs");
    expect(ontology?.loadData).toBe(vocabulary.loadData);
    expect(ontology?.dataFiles).toEqual(["../data/rdfs.json"]);
    expect(ontology?.exports.rdfs).toBe(rdfs);
  });

  it("reads nothing of its document until loadData is called", () => {
    expect(documentReadsAtImport).toBe(0);
  });

  it("is a document of 17 node objects, each with its own IRI, the namespace described twice", async () => {
    const graph = (await import("../data/rdfs.json")).default["@graph"];
    expect(graph).toHaveLength(17);
    expect(graph.filter((node) => node["@id"] === NAMESPACE)).toHaveLength(2);
    expect(JSON.stringify(graph)).not.toMatch(/"@list"|"_:/);
  });

  it("loads its 16 subjects into the default graph, onto the term nodes, without a warning", async () => {
    const warn = vi.spyOn(console, "warn");
    const result = await vocabulary.loadData();
    expect(warn).not.toHaveBeenCalled();
    if (!result) throw new Error("the document did not load");

    const subjects = new Set([...result.quads].map((quad) => quad.subject));
    expect(subjects.size).toBe(16);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    expect(literalForms(result)).toEqual(new Set(["plain"]));
    expect(subjects.has(rdfs.Literal)).toBe(true);

    const typed = (type: NamedNode) =>
      [...subjects].filter((subject) => subject.has(rdf.type, type));
    expect(typed(rdfs.Class)).toHaveLength(6);
    expect(
      typed(NamedNode.getOrCreate("http://www.w3.org/1999/02/22-rdf-syntax-ns#Property")),
    ).toHaveLength(9);
  });
});
