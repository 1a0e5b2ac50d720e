import { describe, expect, it, vi } from "vitest";
import { Graph, Literal, Prefix, getOntology, rdf } from "../../../core/index";
import { rdfs } from "../../weft-rdfs/index";
import { xsd } from "../index";
import * as vocabulary from "./xsd";

const documentReads = vi.hoisted(() => ({ count: 0 }));
vi.mock("../data/xsd.json", async (importOriginal) => {
  documentReads.count += 1;
  return importOriginal();
});
// Taken once every static import has run: reading the document at start-up would show here.
const documentReadsAtImport = documentReads.count;

const NAMESPACE = "http://www.w3.org/2001/XMLSchema#";
const TERMS =
  "Bytes string boolean date long integer time duration decimal gYear dateTime anyURI".split(" ");

describe("the xsd vocabulary", () => {
  it("has its 12 terms in order, each one node shared by constant and term map", () => {
    expect(Object.keys(xsd)).toEqual(TERMS);
    for (const name of TERMS) {
      const node = xsd[name as keyof typeof xsd];
      expect(vocabulary[name as keyof typeof vocabulary]).toBe(node);
      expect(node.uri).toBe(NAMESPACE + name);
    }
  });

  it("gives the namespace node for the empty term and the held node for every term", () => {
    expect(vocabulary.ns("")).toBe(vocabulary._self);
    expect(vocabulary._self.uri).toBe(NAMESPACE);
    expect(vocabulary.ns("integer")).toBe(xsd.integer);
  });

  it("registers the prefix xsd for its namespace with its loader and data file", () => {
    expect(Prefix.getNamespace("xsd")).toBe(NAMESPACE);
    const ontology = getOntology("xsd");
    expect(ontology?.loadData).toBe(vocabulary.loadData);
    expect(ontology?.dataFiles).toEqual(["../data/xsd.json"]);
    expect(ontology?.exports.xsd).toBe(xsd);
  });

  it("reads nothing of its document until loadData is called", () => {
    expect(documentReadsAtImport).toBe(0);
  });

  it("loads a header and 39 labelled datatypes, each a subclass of rdfs:Literal, without a warning", async () => {
    const warn = vi.spyOn(console, "warn");
    const result = await vocabulary.loadData();
    expect(warn).not.toHaveBeenCalled();
    if (!result) throw new Error("the document did not load");

    const subjects = new Set([...result.quads].map((quad) => quad.subject));
    expect(subjects.size).toBe(40);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    expect(subjects.has(vocabulary._self)).toBe(true);
    const literals = [...result.quads]
      .map((quad) => quad.object)
      .filter((object) => object instanceof Literal);
    expect(literals.every((literal) => !literal.language && !literal.datatype)).toBe(true);
    subjects.delete(vocabulary._self);
    for (const datatype of subjects) {
      expect(datatype.has(rdf.type, rdfs.Datatype)).toBe(true);
      expect(datatype.has(rdfs.subClassOf, rdfs.Literal)).toBe(true);
      expect(datatype.getOne(rdfs.label)).toBeInstanceOf(Literal);
    }
    // Bytes is no XML Schema datatype, so the document does not describe it.
    expect(subjects.has(xsd.Bytes)).toBe(false);
    expect(subjects.has(xsd.anyURI)).toBe(true);
  });
});
