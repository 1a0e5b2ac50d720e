/*
 * Calls linkedPackage once for weft-auth and exports the helpers it returns.
 */
import { linkedPackage } from "../../core/index";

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
} = linkedPackage("weft-auth");
