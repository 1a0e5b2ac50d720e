/*
 * Hands the expected namespace, terms and data file to the shared vocabulary checks, then loads
 * the JSON-LD document and inspects the subjects and quads it yields. A mock wraps the document
 * without replacing it and counts its reads; the count taken after the static imports goes to the
 * shared checks as well.
 */
import { describe, expect, it, vi } from "vitest";
import { Graph, Literal, rdf } from "../../../core/index";
import { rdfs } from "../../weft-rdfs/index";
import { xsd } from "../index";
import * as vocabulary from "./xsd";
import {
  checkVocabularyModule,
  loadWithoutWarning,
} from "../../weft-jsonld/testing/vocabularyChecks";

/**
 * The mock is hoisted above the imports, so its counter must be too: a plain const would still be
 * uninitialised if an import read the document.
 */
const documentReads = vi.hoisted(() => ({ count: 0 }));
vi.mock("../data/xsd.json", async (importOriginal) => {
  documentReads.count += 1;
  // Returns the real module, so the tests below run on the actual document.
  return importOriginal();
});
// Taken once every static import has run: reading the document at start-up would show here.
const documentReadsAtImport = documentReads.count;

const NAMESPACE = "http://www.w3.org/2001/XMLSchema#";
const TERMS =
  "Bytes string boolean date long integer time duration decimal gYear dateTime anyURI".split(" ");

describe("the xsd vocabulary", () => {
  checkVocabularyModule({
    prefix: "xsd",
    namespace: NAMESPACE,
    terms: TERMS,
    termCount: 12,
    termMap: xsd,
    module: vocabulary,
    dataFiles: ["../data/xsd.json"],
    sampleTerm: "integer",
    documentReadsAtImport,
  });

  it("loads a header and 39 labelled datatypes, each a subclass of rdfs:Literal, without a warning", async () => {
    const { result, subjects } = await loadWithoutWarning(vocabulary.loadData);
    // 39 datatypes plus the header, whose subject is the bare namespace IRI.
    expect(subjects.size).toBe(40);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    expect(subjects.has(vocabulary._self)).toBe(true);
    const literals = [...result.quads]
      .map((quad) => quad.object)
      .filter((object) => object instanceof Literal);
    expect(literals.every((literal) => !literal.language && !literal.datatype)).toBe(true);
    // The header is no datatype and would fail the loop's checks.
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
