import { NamedNode } from "../model/NamedNode";
import { Literal } from "../model/Literal";
import { core, rdf } from "../model/terms";
import type { NameSpace } from "../model/terms";
import { MODULE_BASE } from "../model/namespaces";
import { Prefix } from "../util/Prefix";
import { type Shape } from "./Shape";
import type { ShapeClass } from "./Shape";
import { getPropertyDeclarations } from "./declarations";
import { NodeShape, PropertyShape, writeNodeShape } from "./NodeShape";
import { registerShapeClass, setNodeShapeBuilder } from "./registry";
import type { ShapeClassInfo } from "./registry";
import {
  linkedComponent,
  linkedComponentClass,
  linkedSetComponent,
} from "../react/linkedComponent";

/** Package, class and node names go into request paths and IRIs unencoded, so they must be plain identifiers. */
const IDENTIFIER = /^[A-Za-z][A-Za-z0-9_-]*$/;

export function assertIdentifier(kind: string, name: string): void {
  if (!IDENTIFIER.test(name)) throw new Error(`Invalid ${kind} name: ${JSON.stringify(name)}`);
}

export function packageIRI(packageName: string): string {
  return MODULE_BASE + packageName;
}

export function shapeClassIRI(packageName: string, className: string): string {
  return `${MODULE_BASE}${packageName}/class/${className}`;
}

/** The node shape IRI of a class; it holds none of "#&+?%" or spaces, since it goes unencoded into a query. */
export function nodeShapeIRI(packageName: string, className: string): string {
  return `${MODULE_BASE}${packageName}/shape/${className}`;
}

setNodeShapeBuilder((cls: ShapeClass, info: ShapeClassInfo): NodeShape => {
  const nodeShape = writeNodeShape(
    NamedNode.getOrCreate(info.nodeShapeIRI),
    cls.targetClass,
    getPropertyDeclarations(cls),
  );
  const classNode = NamedNode.getOrCreate(shapeClassIRI(info.packageName, info.className));
  classNode.set(rdf.type, core.ShapeClass);
  classNode.overwrite(core.definesShape, nodeShape.namedNode);
  classNode.overwrite(core.module, NamedNode.getOrCreate(packageIRI(info.packageName)));
  return nodeShape;
});

/**
 * Ties a class to a package under a stable name and gives it its node shape.
 * Class names are taken from the source (the decorator's own name), not from
 * the class object, which a minifier may rename.
 */
export function registerShape(cls: ShapeClass, packageName: string, className: string): void {
  assertIdentifier("shape class", className);
  registerShapeClass(cls, {
    packageName,
    className,
    nodeShapeIRI: nodeShapeIRI(packageName, className),
  });
}

export interface OntologyRegistration {
  exports: Record<string, unknown>;
  ns: NameSpace;
  prefix: string;
  loadData?: () => Promise<unknown>;
  dataFiles: string[];
}

export interface PackageRegistration {
  packageName: string;
  packageExports: Record<string, unknown>;
  linkedShape: <C extends ShapeClass>(cls: C, context: ClassDecoratorContext<C>) => void;
  linkedUtil: <C extends abstract new (...args: never[]) => unknown>(
    cls: C,
    context: ClassDecoratorContext<C>,
  ) => void;
  linkedComponent: typeof linkedComponent;
  linkedComponentClass: typeof linkedComponentClass;
  linkedSetComponent: typeof linkedSetComponent;
  linkedOntology: (
    exports: Record<string, unknown>,
    ns: NameSpace,
    prefix: string,
    loadData?: () => Promise<unknown>,
    dataFileOrFiles?: string | string[],
  ) => void;
  registerPackageModule: (module: Record<string, unknown>) => void;
  registerPackageExport: (exported: { name?: string } & object, name?: string) => void;
}

const packages = new Map<string, PackageRegistration>();
const ontologies = new Map<string, OntologyRegistration>();

export function getPackage(packageName: string): PackageRegistration | undefined {
  return packages.get(packageName);
}

export function getOntology(prefix: string): OntologyRegistration | undefined {
  return ontologies.get(prefix);
}

/**
 * Registers a package once and gives the decorators its modules declare their members with.
 *
 * Call it in a module of its own (the package's `package.ts`), never in the package's
 * `index.ts`: the vocabulary and the shapes take their decorators from the registration while
 * `index.ts` re-exports them, so a registration made there would sit in an import cycle in
 * which the vocabulary runs before the registration exists.
 */
export function linkedPackage(packageName: string): PackageRegistration {
  const held = packages.get(packageName);
  if (held) return held;
  assertIdentifier("package", packageName);

  const packageNode = NamedNode.getOrCreate(packageIRI(packageName));
  packageNode.set(rdf.type, core.Package);
  packageNode.overwrite(core.packageName, new Literal(packageName));

  const packageExports: Record<string, unknown> = {};
  const registerPackageExport = (
    exported: { name?: string } & object,
    name = exported.name,
  ): void => {
    if (name) packageExports[name] = exported;
  };

  const registration: PackageRegistration = {
    packageName,
    packageExports,
    linkedShape(cls, context) {
      const className = String(context.name);
      registerShape(cls, packageName, className);
      packageExports[className] = cls;
      // Static fields such as targetClass are in place only once the class is
      // fully defined, so the node shape is written then.
      context.addInitializer(function () {
        void (this as unknown as typeof Shape).shape;
      });
    },
    linkedUtil(cls, context) {
      packageExports[String(context.name)] = cls;
    },
    linkedComponent: ((...args: Parameters<typeof linkedComponent>) => {
      const component = linkedComponent(...args);
      registerPackageExport(component);
      return component;
    }) as typeof linkedComponent,
    linkedComponentClass,
    linkedSetComponent: ((...args: Parameters<typeof linkedSetComponent>) => {
      const component = linkedSetComponent(...args);
      registerPackageExport(component);
      return component;
    }) as typeof linkedSetComponent,
    linkedOntology(exports, ns, prefix, loadData, dataFileOrFiles = []) {
      Prefix.add(prefix, ns().uri);
      const dataFiles = Array.isArray(dataFileOrFiles) ? dataFileOrFiles : [dataFileOrFiles];
      ontologies.set(prefix, { exports, ns, prefix, loadData, dataFiles });
    },
    registerPackageModule(module) {
      for (const [name, value] of Object.entries(module)) {
        if (value && (typeof value === "object" || typeof value === "function"))
          packageExports[name] = value;
      }
    },
    registerPackageExport,
  };
  packages.set(packageName, registration);
  return registration;
}

/** The core's own package: node shapes and property shapes travel in load requests. */
export const CORE_PACKAGE = "weft-core";
linkedPackage(CORE_PACKAGE);
registerShape(NodeShape as unknown as ShapeClass, CORE_PACKAGE, "NodeShape");
registerShape(PropertyShape as unknown as ShapeClass, CORE_PACKAGE, "PropertyShape");
