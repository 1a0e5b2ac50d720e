import { linkedPackage } from "../../core/index";

// The registration lives in its own module so that the package's vocabulary (and later its
// shapes) can take their registration members from it while index.ts re-exports them:
// calling linkedPackage in index.ts would make an import cycle in which the vocabulary runs
// before the registration exists.
export const {
  linkedShape,
  linkedUtil,
  linkedComponent,
  linkedComponentClass,
  linkedSetComponent,
  linkedOntology,
  registerPackageModule,
  registerPackageExport,
  packageExports,
  packageName,
} = linkedPackage("weft-dcmi");
