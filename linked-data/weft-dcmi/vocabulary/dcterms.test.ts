/*
 * Tests the DCMI terms vocabulary: its constants, its term map, its JSON document and the result
 * of loading that document. The checks common to vocabularies run first, fed with the expected
 * term list and the number of document reads seen at import. The remaining tests cover what is
 * particular here: a constant kept out of the map, the edition of the document, and the kinds of
 * subject it describes.
 */
import { describe, expect, it, vi } from "vitest";
import { Graph, NamedNode, rdf } from "../../../core/index";
import { foaf } from "../../foaf/index";
import { dcterms } from "../index";
import * as vocabulary from "./dcterms";
import {
  checkVocabularyModule,
  literalForms,
  loadWithoutWarning,
} from "../../weft-jsonld/testing/vocabularyChecks";

/**
 * Hoisted along with vi.mock, whose factory increments it and may run while the imports are still
 * being evaluated.
 */
const documentReads = vi.hoisted(() => ({ count: 0 }));
vi.mock("../data/dcterms.json", async (importOriginal) => {
  documentReads.count += 1;
  return importOriginal();
});
// Taken once every static import has run: reading the document at start-up would show here.
const documentReadsAtImport = documentReads.count;

const NAMESPACE = "http://purl.org/dc/terms/";
const CLASSES =
  "AgentClass Agent BibliographicResource FileFormat Frequency Jurisdiction LicenseDocument " +
  "LinguisticSystem Location LocationPeriodOrJurisdiction MediaType MediaTypeOrExtent " +
  "MethodOfAccrual MethodOfInstruction PeriodOfTime PhysicalMedium PhysicalResource Policy " +
  "ProvenanceStatement RightsStatement SizeOrDuration Standard";
const PROPERTIES =
  "abstract accessRights accrualMethod accrualPeriodicity accrualPolicy alternative audience " +
  "available bibliographicCitation conformsTo contributor coverage created creator date " +
  "dateAccepted dateCopyrighted dateSubmitted description educationLevel extent format hasFormat " +
  "hasPart hasVersion identifier instructionalMethod isFormatOf isPartOf isReferencedBy " +
  "isReplacedBy isRequiredBy issued isVersionOf language license mediator medium modified " +
  "provenance publisher references relation replaces requires rights rightsHolder source spatial " +
  "subject tableOfContents temporal title type valid";
/**
 * Classes come before properties, as in the term map: 22 + 55 gives the 77 terms expected below.
 */
const TERMS = [...CLASSES.split(" "), ...PROPERTIES.split(" ")];

const term = (iri: string) => NamedNode.getOrCreate(iri);

describe("the dcterms vocabulary", () => {
  checkVocabularyModule({
    prefix: "dcterms",
    namespace: NAMESPACE,
    terms: TERMS,
    termCount: 77,
    termsAre: "published ",
    termMap: dcterms,
    module: vocabulary,
    dataFiles: ["../data/dcterms.json"],
    sampleTerm: "created",
    documentReadsAtImport,
  });

  // The shared checks walk only the names listed in TERMS, so a constant outside the map needs a
  // test of its own.
  it("holds Image as a constant of its namespace but not in the term map", () => {
    expect(vocabulary.Image.uri).toBe(NAMESPACE + "Image");
    expect("Image" in dcterms).toBe(false);
  });

  it("keeps its Image apart from FOAF's", () => {
    expect(foaf.Image).not.toBe(vocabulary.Image);
    expect(foaf.Image.uri).toBe("http://xmlns.com/foaf/0.1/Image");
  });

  it("is the edition modified 2012-06-14, in 99 node objects", async () => {
    const graph = (await import("../data/dcterms.json")).default["@graph"];
    expect(graph).toHaveLength(99);
    // toMatchObject lets the entry hold further keys, but the vocabulary's own description must be
    // the first in the array.
    expect(graph[0]).toMatchObject({
      "@id": NAMESPACE,
      "dcterms:modified": { "@type": "xsd:date", "@value": "2012-06-14" },
    });
  });

  it("loads its 99 subjects into the default graph, onto the term nodes, without a warning", async () => {
    const { result, subjects } = await loadWithoutWarning(vocabulary.loadData);
    expect(subjects.size).toBe(99);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    // A language tag or datatype lost in loading would show up here as "plain".
    expect(literalForms(result)).toEqual(new Set(["@en", "http://www.w3.org/2001/XMLSchema#date"]));
    // A Set compares objects by identity, so this holds only if loading reused the very node
    // behind the constant.
    expect(subjects.has(dcterms.created)).toBe(true);

    const typed = (type: string) =>
      [...subjects].filter((subject) => subject.has(rdf.type, term(type)));
    // The first two counts equal the class and property lists above. All four add up to 98, one
    // less than the 99 subjects, which also include the vocabulary's own node.
    expect(typed("http://www.w3.org/2000/01/rdf-schema#Class")).toHaveLength(22);
    expect(typed("http://www.w3.org/1999/02/22-rdf-syntax-ns#Property")).toHaveLength(55);
    expect(typed("http://www.w3.org/2000/01/rdf-schema#Datatype")).toHaveLength(12);
    expect(typed("http://purl.org/dc/dcam/VocabularyEncodingScheme")).toHaveLength(9);
  });
});
