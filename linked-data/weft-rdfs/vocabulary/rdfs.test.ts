/*
 * Holds the rdfs vocabulary module to a fixed namespace and list of terms, then checks its JSON
 * document, and last the graph that loading the document produces. A counter around the document's
 * import shows whether it was read too early, and its value at start-up is passed to the shared
 * module checks.
 */
import { describe, expect, it, vi } from "vitest";
import { Graph, NamedNode, rdf } from "../../../core/index";
import { rdfs } from "../index";
import * as vocabulary from "./rdfs";
import {
  checkVocabularyModule,
  literalForms,
  loadWithoutWarning,
} from "../../weft-jsonld/testing/vocabularyChecks";

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const documentReads = vi.hoisted(() => ({ count: 0 }));
// Counts the read and then returns the real document, so the later tests still see true data.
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

describe("the rdfs vocabulary", () => {
  checkVocabularyModule({
    prefix: "rdfs",
    namespace: NAMESPACE,
    terms: TERMS,
    termCount: 11,
    termMap: rdfs,
    module: vocabulary,
    dataFiles: ["../data/rdfs.json"],
    sampleTerm: "Class",
    documentReadsAtImport,
  });

  it("is a document of 17 node objects, each with its own IRI, the namespace described twice", async () => {
    // Imported inside the test, since a static import would itself count as a read at start-up.
    const graph = (await import("../data/rdfs.json")).default["@graph"];
    expect(graph).toHaveLength(17);
    expect(graph.filter((node) => node["@id"] === NAMESPACE)).toHaveLength(2);
    expect(JSON.stringify(graph)).not.toMatch(/"@list"|"_:/);
  });

  it("loads its 16 subjects into the default graph, onto the term nodes, without a warning", async () => {
    const { result, subjects } = await loadWithoutWarning(vocabulary.loadData);
    // The 17 node objects give 16 subjects, because the two that describe the namespace share one
    // IRI.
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
