import { createNameSpace, RDFS_NAMESPACE } from "../../../core/index";
import { JSONLD } from "../../weft-jsonld/index";
import type { JSONLDParseResult } from "../../weft-jsonld/index";
import { linkedOntology } from "../package";
// The registration at the end is handed this module's own exports; a module namespace is how
// an ES module reaches them, and by then every binding below is initialised.
import * as exports from "./rdfs";

export const ns = createNameSpace(RDFS_NAMESPACE);
export const _self = ns("");

export const Class = ns("Class");
export const Datatype = ns("Datatype");
export const Literal = ns("Literal");
export const Resource = ns("Resource");
export const comment = ns("comment");
export const domain = ns("domain");
export const isDefinedBy = ns("isDefinedBy");
export const label = ns("label");
export const range = ns("range");
export const subClassOf = ns("subClassOf");
export const subPropertyOf = ns("subPropertyOf");

/** The terms by name: shapes and other packages reach them through this map. */
export const rdfs = {
  Class,
  Datatype,
  Literal,
  Resource,
  comment,
  domain,
  isDefinedBy,
  label,
  range,
  subClassOf,
  subPropertyOf,
};

/**
 * Reads the vocabulary's own document into the graph. Nothing of the document is read before
 * the first call; resolves nothing when the document cannot be read.
 */
export async function loadData(): Promise<JSONLDParseResult | undefined> {
  const document = import("../data/rdfs.json").then((module) => module.default);
  return (await JSONLD.parsePromise(document)) ?? undefined;
}

linkedOntology(exports, ns, "rdfs", loadData, "../data/rdfs.json");
