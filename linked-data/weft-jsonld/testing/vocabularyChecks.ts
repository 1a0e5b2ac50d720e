// For tests only: the checks every vocabulary module of the linked-data packages answers to the
// same way. Its document-read count stays in the test file, because vi.mock only stands in
// the file that calls it.
import { expect, it, vi } from "vitest";
import { Literal, NamedNode, Prefix, getOntology } from "../../../core/index";
import type { JSONLDParseResult } from "../index";

export interface VocabularyUnderTest {
  prefix: string;
  namespace: string;
  /** The term map's keys, in the order the package publishes them. */
  terms: string[];
  /** How many terms the map must hold. */
  termCount: number;
  /** Put in the title, before "terms": "published " for a module with constants beyond its map. */
  termsAre?: string;
  termMap: Record<string, NamedNode>;
  module: { ns(term: string): NamedNode; _self: NamedNode; loadData: unknown };
  dataFiles: string[];
  /** A term that `ns` must answer with the node the term map holds. */
  sampleTerm: string;
  /** How often the document was read once every static import of the test file had run. */
  documentReadsAtImport: number;
}

export function checkVocabularyModule(vocabulary: VocabularyUnderTest) {
  const { prefix, namespace, terms, termMap, module } = vocabulary;
  it(`has its ${vocabulary.termCount} ${vocabulary.termsAre ?? ""}terms in order, each one node shared by constant and term map`, () => {
    expect(Object.keys(termMap)).toEqual(terms);
    expect(terms).toHaveLength(vocabulary.termCount);
    for (const name of terms) {
      const node = termMap[name];
      expect(Reflect.get(module, name)).toBe(node);
      expect(node.uri).toBe(namespace + name);
    }
  });

  it("gives the namespace node for the empty term and the held node for every term", () => {
    expect(module.ns("")).toBe(module._self);
    expect(module._self.uri).toBe(namespace);
    expect(module.ns(vocabulary.sampleTerm)).toBe(termMap[vocabulary.sampleTerm]);
    expect(NamedNode.getOrCreate(namespace + vocabulary.sampleTerm)).toBe(
      termMap[vocabulary.sampleTerm],
    );
  });

  it(`registers the prefix ${prefix} for its namespace with its loader and data files`, () => {
    expect(Prefix.getNamespace(prefix)).toBe(namespace);
    const ontology = getOntology(prefix);
    expect(ontology?.loadData).toBe(module.loadData);
    expect(ontology?.dataFiles).toEqual(vocabulary.dataFiles);
    expect(ontology?.exports[prefix]).toBe(termMap);
  });

  it("reads nothing of its document until loadData is called", () => {
    expect(vocabulary.documentReadsAtImport).toBe(0);
  });
}

/** Runs the loader, which must warn of nothing and give a result. */
export async function loadWithoutWarning(
  loadData: () => Promise<JSONLDParseResult | undefined>,
): Promise<{ result: JSONLDParseResult; subjects: Set<NamedNode> }> {
  const warn = vi.spyOn(console, "warn");
  const result = await loadData();
  expect(warn).not.toHaveBeenCalled();
  if (!result) throw new Error("the document did not load");
  const subjects = new Set([...result.quads].map((quad) => quad.subject));
  return { result, subjects };
}

/** The kinds of literal in the result: "@" and a language, a datatype's IRI, or "plain". */
export function literalForms(result: JSONLDParseResult): Set<string> {
  const forms = new Set<string>();
  for (const { object } of result.quads) {
    if (!(object instanceof Literal)) continue;
    forms.add(object.language ? "@" + object.language : (object.datatype?.uri ?? "plain"));
  }
  return forms;
}
