/*
 * Binds the registration helpers to the package name "weft-storage".
 */
import { linkedPackage } from "../../core/index";

export const {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  linkedComponentClass,
} = linkedPackage("weft-storage");
