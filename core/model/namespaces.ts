import { FRAMEWORK_NAMESPACE_BASE } from "../../config/settings";

// Plain texts only: this module is read while the node classes are still
// being defined, so it must not make nodes itself.

/** Where the core's own terms live. The backend forms the same IRIs. */
export const CORE_NAMESPACE = FRAMEWORK_NAMESPACE_BASE + "ont/weft-core/";

/** Packages, shape classes and their node shapes are named under this base. */
export const MODULE_BASE = FRAMEWORK_NAMESPACE_BASE + "module/";

/** Nodes made with `NamedNode.create()` until the backend names them. */
export const TEMPORARY_NODE_BASE = FRAMEWORK_NAMESPACE_BASE + "tmp/";

export const DEFAULT_GRAPH_IRI = CORE_NAMESPACE + "DefaultGraph";

export const RDF_NAMESPACE = "http://www.w3.org/1999/02/22-rdf-syntax-ns#";
export const RDFS_NAMESPACE = "http://www.w3.org/2000/01/rdf-schema#";
export const XSD_NAMESPACE = "http://www.w3.org/2001/XMLSchema#";
export const SHACL_NAMESPACE = "http://www.w3.org/ns/shacl#";
