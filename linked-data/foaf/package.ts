/*
 * Calls linkedPackage for "foaf" and exports the resulting helpers for this folder's modules.
 */
import { linkedPackage } from "../../core/index";

export const {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  linkedComponentClass,
  linkedSetComponent,
  registerPackageExport,
  registerPackageModule,
} = linkedPackage("foaf");
