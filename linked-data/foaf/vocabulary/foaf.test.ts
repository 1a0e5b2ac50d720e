/*
 * Tests the FOAF term constants, the term map and the loader against the vocabulary's JSON
 * document. The shared vocabulary checks cover names, node identity and registration; the tests
 * after them look at the raw document and at what loading it yields. The document's import is
 * wrapped in a counting pass-through, and the count is captured before the tests run, because they
 * read the document themselves.
 */
import { describe, expect, it, vi } from "vitest";
import { Graph, NamedNode } from "../../../core/index";
import { foaf } from "../index";
import * as vocabulary from "./foaf";
import {
  checkVocabularyModule,
  literalForms,
  loadWithoutWarning,
} from "../../weft-jsonld/testing/vocabularyChecks";

/**
 * vi.mock is moved above the imports, so the counter its factory uses has to be hoisted with it;
 * an ordinary const would not be initialised if the document were read during those imports.
 */
const documentReads = vi.hoisted(() => ({ count: 0 }));
vi.mock("../data/foaf.json", async (importOriginal) => {
  documentReads.count += 1;
  return importOriginal();
});
// Taken once every static import has run: reading the document at start-up would show here.
const documentReadsAtImport = documentReads.count;

const NAMESPACE = "http://xmlns.com/foaf/0.1/";
/**
 * The order counts: the shared check compares this list with the term map's keys in sequence.
 */
const TERMS = (
  "Agent Person name title img depiction depicts familyName givenName knows based_near age made " +
  "maker primaryTopic primaryTopicOf Project Organization Group member Document Image nick mbox " +
  "homepage weblog openid jabberID mbox_sha1sum interest topic_interest topic page " +
  "workplaceHomepage workInfoHomepage schoolHomepage publications currentProject pastProject " +
  "account OnlineAccount accountName accountServiceHomepage PersonalProfileDocument tipjar sha1 " +
  "thumbnail logo"
).split(" ");
const TERM_STATUS = NamedNode.getOrCreate(
  "http://www.w3.org/2003/06/sw-vocab-status/ns#term_status",
);

describe("the foaf vocabulary", () => {
  checkVocabularyModule({
    prefix: "foaf",
    namespace: NAMESPACE,
    terms: TERMS,
    termCount: 48,
    termMap: foaf,
    module: vocabulary,
    dataFiles: ["../data/foaf.json"],
    sampleTerm: "based_near",
    documentReadsAtImport,
  });

  it("is a document of 76 node objects whose every value sits in an array", async () => {
    const graph: Record<string, unknown>[] = (await import("../data/foaf.json")).default["@graph"];
    expect(graph).toHaveLength(76);
    for (const node of graph) {
      for (const [key, value] of Object.entries(node))
        if (key !== "@id") expect(value).toBeInstanceOf(Array);
    }
  });

  it("loads its 76 subjects into the default graph, each term with its status, without a warning", async () => {
    const { result, subjects } = await loadWithoutWarning(vocabulary.loadData);
    expect(subjects.size).toBe(76);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    expect(literalForms(result)).toEqual(new Set(["plain"]));
    expect(subjects.has(foaf.Person)).toBe(true);

    // The vocabulary's own node is not a term. A subject without a status would put undefined into
    // the set and fail the comparison.
    subjects.delete(vocabulary._self);
    const statuses = new Set([...subjects].map((subject) => subject.getOne(TERM_STATUS)?.value));
    expect(statuses).toEqual(new Set(["stable", "testing", "unstable", "archaic"]));
  });
});
