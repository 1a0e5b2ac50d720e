import type { ShapeClass } from "./Shape";
import type { NodeShape } from "./NodeShape";

/** What registration knows of a shape class. */
export interface ShapeClassInfo {
  packageName: string;
  /** The stable name used in backend call paths; minifiers may rename the class itself. */
  className: string;
  nodeShapeIRI: string;
  nodeShape?: NodeShape;
}

const infoByClass = new Map<ShapeClass, ShapeClassInfo>();
const classByNodeShape = new Map<string, ShapeClass>();
const classByKey = new Map<string, ShapeClass>();

// Node shapes are built by the package registration, which knows the node
// shape classes; this module only keeps the tables, so that `Shape` can read
// them without importing its own subclasses.
let buildNodeShape: ((cls: ShapeClass, info: ShapeClassInfo) => NodeShape) | undefined;

export function setNodeShapeBuilder(
  builder: (cls: ShapeClass, info: ShapeClassInfo) => NodeShape,
): void {
  buildNodeShape = builder;
}

export function registerShapeClass(cls: ShapeClass, info: ShapeClassInfo): void {
  const key = info.packageName + "/" + info.className;
  const held = classByKey.get(key);
  if (held && held !== cls) throw new Error(`Two shape classes are registered as ${key}`);
  infoByClass.set(cls, info);
  classByKey.set(key, cls);
  classByNodeShape.set(info.nodeShapeIRI, cls);
}

/** Registration info of this very class (not inherited from a base). */
export function getShapeClassInfo(cls: ShapeClass): ShapeClassInfo | undefined {
  return infoByClass.get(cls);
}

export function getNodeShape(cls: ShapeClass): NodeShape | undefined {
  const info = infoByClass.get(cls);
  if (!info) return undefined;
  if (!info.nodeShape && buildNodeShape) info.nodeShape = buildNodeShape(cls, info);
  return info.nodeShape;
}

/** The class registered for a node shape IRI (or node), if any. */
export function getShapeClass(nodeShape: string | { uri: string }): ShapeClass | undefined {
  return classByNodeShape.get(typeof nodeShape === "string" ? nodeShape : nodeShape.uri);
}

export function getShapeClassByName(
  packageName: string,
  className: string,
): ShapeClass | undefined {
  return classByKey.get(packageName + "/" + className);
}

export function getRegisteredShapeClasses(): ShapeClass[] {
  return [...infoByClass.keys()];
}
