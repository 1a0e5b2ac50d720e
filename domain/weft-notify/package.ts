import { linkedPackage } from "../../core/index";

// The package's decorators and name, apart from index.ts so that the package's own modules can
// take them without importing their own public surface (which imports them back). The package
// has no vocabulary and no shapes; its name is where its backend methods live.
export const {
  linkedComponent,
  linkedComponentClass,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  packageName,
  registerPackageExport,
  registerPackageModule,
} = linkedPackage("weft-notify");
