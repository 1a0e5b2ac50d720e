/*
 * Checks the sioc term module against its JSON-LD document. The shared module check receives the
 * term list, the namespace and a count of document reads taken at start-up. The later tests read
 * the document themselves, first as raw JSON and then as quads in the default graph. The module
 * mock wraps the real document instead of replacing it, so these tests see its true contents.
 */
import { describe, expect, it, vi } from "vitest";
import { Graph, NamedNode, rdf } from "../../../core/index";
import { sioc } from "../index";
import * as vocabulary from "./sioc";
import {
  checkVocabularyModule,
  literalForms,
  loadWithoutWarning,
} from "../../weft-jsonld/testing/vocabularyChecks";

/**
 * Vitest lifts vi.mock above the imports, so the counter its factory uses must be lifted too; a
 * plain const would still be uninitialised if the factory ran during them.
 */
const documentReads = vi.hoisted(() => ({ count: 0 }));
vi.mock("../data/sioc.json", async (importOriginal) => {
  documentReads.count += 1;
  return importOriginal();
});
// Taken once every static import has run: reading the document at start-up would show here.
const documentReadsAtImport = documentReads.count;

const NAMESPACE = "http://rdfs.org/sioc/ns#";
const TERMS = (
  "Container Item Role Site Space UserAccount Usergroup about account_of avatar email has_creator " +
  "has_function has_member has_scope has_usergroup id links_to member_of name usergroup_of " +
  "has_owner forgot_password_token"
).split(" ");
const OWL = "http://www.w3.org/2002/07/owl#";

describe("the sioc vocabulary", () => {
  checkVocabularyModule({
    prefix: "sioc",
    namespace: NAMESPACE,
    terms: TERMS,
    termCount: 23,
    termMap: sioc,
    module: vocabulary,
    dataFiles: ["../data/sioc.json"],
    sampleTerm: "has_creator",
    documentReadsAtImport,
  });

  it("is revision 1.36, with every value of its 111 node objects in an array", async () => {
    const graph: Record<string, unknown>[] = (await import("../data/sioc.json")).default["@graph"];
    expect(graph).toHaveLength(111);
    expect(graph.find((node) => node["@id"] === NAMESPACE)).toMatchObject({
      "owl:versionInfo": ["Revision: 1.36"],
    });
    for (const node of graph) {
      for (const [key, value] of Object.entries(node))
        if (key !== "@id") expect(value).toBeInstanceOf(Array);
    }
  });

  it("loads its 111 subjects into the default graph, onto the term nodes, without a warning", async () => {
    const { result, subjects } = await loadWithoutWarning(vocabulary.loadData);
    expect(subjects.size).toBe(111);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    expect(literalForms(result)).toEqual(new Set(["@en", "plain"]));
    expect(subjects.has(sioc.has_creator)).toBe(true);

    // Leaves out the vocabulary's own node, which shares the namespace but is no term.
    const own = [...subjects].filter(
      (subject) => subject.uri.startsWith(NAMESPACE) && subject !== vocabulary._self,
    );
    const typed = (type: string) =>
      own.filter((subject) => subject.has(rdf.type, NamedNode.getOrCreate(OWL + type)));
    // 12 classes and 87 other terms make 99 of the 111 subjects.
    expect(own).toHaveLength(12 + 87);
    // A subject typed both ways would count twice. With 1 deprecated class, the sum of 12 leaves
    // 11 typed owl:Class.
    expect(typed("Class").length + typed("DeprecatedClass").length).toBe(12);
    expect(typed("DeprecatedClass")).toHaveLength(1);
    expect(typed("DeprecatedProperty")).toHaveLength(13);
  });
});
