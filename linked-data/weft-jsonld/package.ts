/*
 * Registers the weft-jsonld package and shares its registration members.
 */
import { linkedPackage } from "../../core/index";

export const {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  registerPackageExport,
} = linkedPackage("weft-jsonld");
