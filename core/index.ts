// The linked-data core: nodes, statements and graphs; shapes over nodes;
// package and prefix registries; the store router; React bindings.
//
// The order below is the load order: base classes before the classes that
// extend them.
export { Node } from "./model/Node";
export { NamedNode } from "./model/NamedNode";
export { BlankNode } from "./model/BlankNode";
export { Literal } from "./model/Literal";
export { Graph } from "./model/Graph";
export { Quad } from "./model/Quad";
export { NodeURIMappings } from "./model/NodeURIMappings";
export { merging, onQuadChange } from "./model/changes";
export { createNameSpace, rdf, rdfs, shacl, core } from "./model/terms";
export type { NameSpace } from "./model/terms";
export { RDF_NAMESPACE, RDFS_NAMESPACE, XSD_NAMESPACE } from "./model/namespaces";
export { unescapeText } from "./model/escape";
export { isAbsoluteIRI, writableIRI } from "./model/iri";

export { CoreSet } from "./collections/CoreSet";
export { CoreMap } from "./collections/CoreMap";
export { NodeSet } from "./collections/NodeSet";
export { QuadSet } from "./collections/QuadSet";
export { QuadArray } from "./collections/QuadArray";
export { ShapeSet } from "./collections/ShapeSet";

export { Shape } from "./shapes/Shape";
export type { ShapeClass, NodeLike } from "./shapes/Shape";
export { NodeShape, PropertyShape } from "./shapes/NodeShape";
export { literalProperty, objectProperty, getPropertyDeclarations } from "./shapes/declarations";
export type { PropertyOptions, PropertyDeclaration, ShapeReference } from "./shapes/declarations";
export {
  getShapeClass,
  getShapeClassByName,
  getShapeClassInfo,
  getRegisteredShapeClasses,
} from "./shapes/registry";
export {
  linkedPackage,
  getPackage,
  getOntology,
  assertIdentifier,
  nodeShapeIRI,
} from "./shapes/packages";
export type { PackageRegistration, OntologyRegistration } from "./shapes/packages";
export { getShapeOrSubShape } from "./shapes/getShapeOrSubShape";
export { onChange, onChangeAny } from "./shapes/listeners";

export { Storage } from "./storage/Storage";
export type { AskedAnswer, QuadStore, LoadRequest, PendingWrite } from "./storage/Storage";

export { Prefix } from "./util/Prefix";
export { URI } from "./util/URI";
export { NQuads } from "./util/NQuads";
export { cl, useStyles } from "./util/cl";
export { CodeNotLoaded, onDemand } from "./util/onDemand";
export { OperationFailed, outcomeOf, rejectOnFailure, withOutcome } from "./util/outcomes";
export type { Outcome } from "./util/outcomes";

export {
  linkedComponent,
  linkedSetComponent,
  linkedComponentClass,
  useWatchProperty,
  useWatchShape,
} from "./react/linkedComponent";
export type {
  LinkedComponent,
  LinkedProps,
  RequestFunction,
  ShapeRequest,
} from "./react/linkedComponent";
export { useQuery } from "./react/useQuery";
export type {
  Query,
  QueryEvent,
  QueryKey,
  QueryOptions,
  QueryState,
  QueryStatus,
} from "./react/useQuery";
