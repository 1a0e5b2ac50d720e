// weft-jsonld: the bridge between JSON-LD and the graph, and the wire form of
// every request and answer of the backend.
export * from "./package";

export { JSONLD } from "./utils/JSONLD";
export type { JSONLDParseResult } from "./utils/JSONLD";
export { JSONLDWriter } from "./utils/JSONLDWriter";
export { NodeFactory } from "./utils/NodeFactory";
export { JSONWriter } from "./utils/JSONWriter";
export type { Mappings, QuadData, WriteOptions } from "./utils/JSONWriter";
export { JSONParser, MAX_DEPTH } from "./utils/JSONParser";
export type { DecodedResult, ReadState, WireReading } from "./utils/JSONParser";
export { URIMappings } from "./utils/URIMappings";
export type { URIMapping } from "./utils/URIMappings";
export { jsonldPromises } from "./utils/processor";
export type { DatasetQuad, DatasetTerm, JsonLdContext, JsonLdDocument } from "./utils/processor";
