import { linkedPackage } from "../../core/index";

// The package has no vocabulary and no shapes; its name is where its backend methods live.
export const {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  linkedComponentClass,
  registerPackageExport,
  registerPackageModule,
  packageName,
} = linkedPackage("weft-notify");
