import { describe, expect, it, vi } from "vitest";
import { Graph, Literal, NamedNode, Prefix, getOntology, rdf } from "../../../core/index";
import type { JSONLDParseResult } from "../../weft-jsonld/index";
import { sioc } from "../index";
import * as vocabulary from "./sioc";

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

function literalForms(result: JSONLDParseResult): Set<string> {
  const forms = new Set<string>();
  for (const { object } of result.quads) {
    if (!(object instanceof Literal)) continue;
    forms.add(object.language ? "@" + object.language : (object.datatype?.uri ?? "plain"));
  }
  return forms;
}

describe("the sioc vocabulary", () => {
  it("has its 23 terms in order, each one node shared by constant and term map", () => {
    expect(Object.keys(sioc)).toEqual(TERMS);
    expect(TERMS).toHaveLength(23);
    for (const name of TERMS) {
      const node = sioc[name as keyof typeof sioc];
      expect(vocabulary[name as keyof typeof vocabulary]).toBe(node);
      expect(node.uri).toBe(NAMESPACE + name);
    }
  });

  it("gives the namespace node for the empty term and the held node for every term", () => {
    expect(vocabulary.ns("")).toBe(vocabulary._self);
    expect(vocabulary._self.uri).toBe(NAMESPACE);
    expect(vocabulary.ns("has_creator")).toBe(sioc.has_creator);
  });

  it("registers the prefix sioc for its namespace with its loader and data file", () => {
    expect(Prefix.getNamespace("sioc")).toBe(NAMESPACE);
    const ontology = getOntology("sioc");
    expect(ontology?.loadData).toBe(vocabulary.loadData);
    expect(ontology?.dataFiles).toEqual(["../data/sioc.json"]);
    expect(ontology?.exports.sioc).toBe(sioc);
  });

  it("reads nothing of its document until loadData is called", () => {
    expect(documentReadsAtImport).toBe(0);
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
    const warn = vi.spyOn(console, "warn");
    const result = await vocabulary.loadData();
    expect(warn).not.toHaveBeenCalled();
    if (!result) throw new Error("the document did not load");

    const subjects = new Set([...result.quads].map((quad) => quad.subject));
    expect(subjects.size).toBe(111);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    expect(literalForms(result)).toEqual(new Set(["@en", "plain"]));
    expect(subjects.has(sioc.has_creator)).toBe(true);

    const own = [...subjects].filter(
      (subject) => subject.uri.startsWith(NAMESPACE) && subject !== vocabulary._self,
    );
    const typed = (type: string) =>
      own.filter((subject) => subject.has(rdf.type, NamedNode.getOrCreate(OWL + type)));
    expect(own).toHaveLength(12 + 87);
    expect(typed("Class").length + typed("DeprecatedClass").length).toBe(12);
    expect(typed("DeprecatedClass")).toHaveLength(1);
    expect(typed("DeprecatedProperty")).toHaveLength(13);
  });
});
