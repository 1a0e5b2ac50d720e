import { describe, expect, it, vi } from "vitest";
import { Graph, Literal, NamedNode, Prefix, getOntology } from "../../../core/index";
import type { JSONLDParseResult } from "../../weft-jsonld/index";
import { foaf } from "../index";
import * as vocabulary from "./foaf";

const documentReads = vi.hoisted(() => ({ count: 0 }));
vi.mock("../data/foaf.json", async (importOriginal) => {
  documentReads.count += 1;
  return importOriginal();
});
// Taken once every static import has run: reading the document at start-up would show here.
const documentReadsAtImport = documentReads.count;

const NAMESPACE = "http://xmlns.com/foaf/0.1/";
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

function literalForms(result: JSONLDParseResult): Set<string> {
  const forms = new Set<string>();
  for (const { object } of result.quads) {
    if (!(object instanceof Literal)) continue;
    forms.add(object.language ? "@" + object.language : (object.datatype?.uri ?? "plain"));
  }
  return forms;
}

describe("the foaf vocabulary", () => {
  it("has its 48 terms in order, each one node shared by constant and term map", () => {
    expect(Object.keys(foaf)).toEqual(TERMS);
    expect(TERMS).toHaveLength(48);
    for (const name of TERMS) {
      const node = foaf[name as keyof typeof foaf];
      expect(vocabulary[name as keyof typeof vocabulary]).toBe(node);
      expect(node.uri).toBe(NAMESPACE + name);
    }
  });

  it("gives the namespace node for the empty term and the held node for every term", () => {
    expect(vocabulary.ns("")).toBe(vocabulary._self);
    expect(vocabulary._self.uri).toBe(NAMESPACE);
    expect(vocabulary.ns("based_near")).toBe(foaf.based_near);
  });

  it("registers the prefix foaf for its namespace with its loader and data file", () => {
    expect(Prefix.getNamespace("foaf")).toBe(NAMESPACE);
    const ontology = getOntology("foaf");
    expect(ontology?.loadData).toBe(vocabulary.loadData);
    expect(ontology?.dataFiles).toEqual(["../data/foaf.json"]);
    expect(ontology?.exports.foaf).toBe(foaf);
  });

  it("reads nothing of its document until loadData is called", () => {
    expect(documentReadsAtImport).toBe(0);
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
    const warn = vi.spyOn(console, "warn");
    const result = await vocabulary.loadData();
    expect(warn).not.toHaveBeenCalled();
    if (!result) throw new Error("the document did not load");

    const subjects = new Set([...result.quads].map((quad) => quad.subject));
    expect(subjects.size).toBe(76);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
    expect(literalForms(result)).toEqual(new Set(["plain"]));
    expect(subjects.has(foaf.Person)).toBe(true);

    subjects.delete(vocabulary._self);
    const statuses = new Set([...subjects].map((subject) => subject.getOne(TERM_STATUS)?.value));
    expect(statuses).toEqual(new Set(["stable", "testing", "unstable", "archaic"]));
  });
});
