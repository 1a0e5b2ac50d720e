/*
 * Exposes the members of linkedPackage's result for "weft-server" as named exports.
 */
import { linkedPackage } from "../../core/index";

export const {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  linkedComponentClass,
  packageName,
} = linkedPackage("weft-server");
