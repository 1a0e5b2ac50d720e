import { NamedNode } from "./NamedNode";
import {
  CORE_NAMESPACE,
  RDF_NAMESPACE,
  RDFS_NAMESPACE,
  SHACL_NAMESPACE,
  XSD_NAMESPACE,
} from "./namespaces";

/** A namespace: `ns(term)` is the held node of the namespace IRI followed by the term, with no separator added. */
export type NameSpace = (term?: string) => NamedNode;

export function createNameSpace(namespace: string): NameSpace {
  return (term = "") => NamedNode.getOrCreate(namespace + term);
}

// Terms the core itself reads and writes. Made on first use, so that loading
// this module makes no nodes.
const rdfNs = createNameSpace(RDF_NAMESPACE);
const rdfsNs = createNameSpace(RDFS_NAMESPACE);
const xsdNs = createNameSpace(XSD_NAMESPACE);
const shNs = createNameSpace(SHACL_NAMESPACE);
const coreNs = createNameSpace(CORE_NAMESPACE);

export const rdf = {
  get type() {
    return rdfNs("type");
  },
};

export const rdfs = {
  get label() {
    return rdfsNs("label");
  },
};

export const xsd = {
  get string() {
    return xsdNs("string");
  },
};

export const shacl = {
  get NodeShape() {
    return shNs("NodeShape");
  },
  get PropertyShape() {
    return shNs("PropertyShape");
  },
  get targetClass() {
    return shNs("targetClass");
  },
  get property() {
    return shNs("property");
  },
  get path() {
    return shNs("path");
  },
  get name() {
    return shNs("name");
  },
  get minCount() {
    return shNs("minCount");
  },
  get maxCount() {
    return shNs("maxCount");
  },
  get datatype() {
    return shNs("datatype");
  },
  get class() {
    return shNs("class");
  },
  get node() {
    return shNs("node");
  },
  get nodeKind() {
    return shNs("nodeKind");
  },
  get minInclusive() {
    return shNs("minInclusive");
  },
  get maxExclusive() {
    return shNs("maxExclusive");
  },
};

/** The core's own terms: how classes, node shapes and packages are tied together. */
export const core = {
  get definesShape() {
    return coreNs("definesShape");
  },
  get module() {
    return coreNs("module");
  },
  get packageName() {
    return coreNs("packageName");
  },
  get Package() {
    return coreNs("Package");
  },
  get ShapeClass() {
    return coreNs("ShapeClass");
  },
};
