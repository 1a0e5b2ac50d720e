/*
 * Checks the schema vocabulary module against a separate list of its terms and against its
 * ontology document. The shared vocabulary checks take the terms, the module and the data files;
 * the two tests after them confirm that the document is a bare header and that loading it adds
 * statements about the namespace node alone. A mock counts reads of the document, and the count is
 * taken at start-up to catch an early read.
 */
import { describe, expect, it, vi } from "vitest";
import { Graph, Literal } from "../../../core/index";
import { schema } from "../index";
import * as vocabulary from "./schema";
import {
  checkVocabularyModule,
  loadWithoutWarning,
} from "../../weft-jsonld/testing/vocabularyChecks";

/**
 * vi.mock is hoisted above the imports, so its factory could run before an ordinary constant is
 * initialised; vi.hoisted lifts the counter along with it.
 */
const documentReads = vi.hoisted(() => ({ count: 0 }));
// Only counts and then passes the real document through, so the tests below still see its actual
// content.
vi.mock("../data/schema.json", async (importOriginal) => {
  documentReads.count += 1;
  return importOriginal();
});
// Taken once every static import has run: reading the document at start-up would show here.
const documentReadsAtImport = documentReads.count;

const NAMESPACE = "http://schema.org/";
/**
 * Written out and not derived from the map under test, so that a term lost or misspelled there
 * shows up as a difference.
 */
const TERMS = (
  "DataType CreativeWork Person VisualArtwork Project PropertyValue Action ImageObject Code House " +
  "City Place Country Event JoinAction BefriendAction Organization Accommodation Room Appartment " +
  "VideoObject Conversation SubscribeAction UpdateAction artEdition artform artist artMedium " +
  "dateCreated datePublished familyName givenName birthDate birthPlace artworkSurface colorist " +
  "depth height inker letterer penciler width additionalType alternateName gender hasOccupation " +
  "homeLocation description disambiguatingDescription identifier image mainEntityOfPage name " +
  "potentialAction sameAs subjectOf url codeValue containedInPlace containsPlace " +
  "AdministrativeArea Thing contentUrl latitude longitude actionStatus accommodationCategory about " +
  "telephone startDate endDate affiliation attendee location event agent object faxNumber email " +
  "legalName superEvent address member honorificPrefix"
).split(" ");

describe("the schema vocabulary", () => {
  checkVocabularyModule({
    prefix: "schema",
    namespace: NAMESPACE,
    terms: TERMS,
    termCount: 84,
    termMap: schema,
    module: vocabulary,
    dataFiles: ["../data/schema.json", "../data/schema-added.json"],
    sampleTerm: "Person",
    documentReadsAtImport,
  });

  it("is the ontology header alone: label, title, description, preferred prefix and namespace", async () => {
    const graph: Record<string, unknown>[] = (await import("../data/schema.json")).default[
      "@graph"
    ];
    expect(graph).toHaveLength(1);
    // The whole key set is compared, so an extra header property fails as surely as a missing one.
    expect(Object.keys(graph[0]).sort()).toEqual([
      "@id",
      "dcterms:description",
      "dcterms:title",
      "rdfs:label",
      "vann:preferredNamespacePrefix",
      "vann:preferredNamespaceUri",
    ]);
  });

  it("loads the statements of one subject, the namespace node, and no definition", async () => {
    const { result, subjects } = await loadWithoutWarning(vocabulary.loadData);
    expect([...subjects]).toEqual([vocabulary._self]);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    expect(schema.Person.getAllQuads()).toHaveLength(0);
    const objects = [...result.quads].map((quad) => quad.object);
    // every() is true for an empty list, so the two toContain checks below are what prove that
    // something was loaded.
    expect(
      objects.every((object) => object instanceof Literal && !object.language && !object.datatype),
    ).toBe(true);
    const values = new Set(objects.map((object) => object.value));
    expect(values).toContain("schema");
    expect(values).toContain(NAMESPACE);
  });
});
