import { createNameSpace, XSD_NAMESPACE } from "../../../core/index";
import { JSONLD } from "../../weft-jsonld/index";
import type { JSONLDParseResult } from "../../weft-jsonld/index";
import { linkedOntology } from "../package";
// The registration at the end is handed this module's own exports; a module namespace is how
// an ES module reaches them, and by then every binding below is initialised.
import * as exports from "./xsd";

export const ns = createNameSpace(XSD_NAMESPACE);
export const _self = ns("");

// Not an XML Schema datatype but a term of the data shared with the backend, capitalised
// unlike the standard datatypes; spelled as the backend has it.
export const Bytes = ns("Bytes");
export const string = ns("string");
export const boolean = ns("boolean");
export const date = ns("date");
export const long = ns("long");
export const integer = ns("integer");
export const time = ns("time");
export const duration = ns("duration");
export const decimal = ns("decimal");
export const gYear = ns("gYear");
export const dateTime = ns("dateTime");
export const anyURI = ns("anyURI");

/** The terms by name: shapes and other packages reach them through this map. */
export const xsd = {
  Bytes,
  string,
  boolean,
  date,
  long,
  integer,
  time,
  duration,
  decimal,
  gYear,
  dateTime,
  anyURI,
};

/**
 * Reads the vocabulary's own document into the graph. Nothing of the document is read before
 * the first call; resolves nothing when the document cannot be read.
 */
export async function loadData(): Promise<JSONLDParseResult | undefined> {
  const document = import("../data/xsd.json").then((module) => module.default);
  return (await JSONLD.parsePromise(document)) ?? undefined;
}

linkedOntology(exports, ns, "xsd", loadData, "../data/xsd.json");
