import { linkedPackage } from "../../core/index";

// The registration lives in its own module so that the classes of the package
// can decorate themselves with it while index.ts re-exports them.
export const {
  linkedShape,
  linkedUtil,
  linkedComponent,
  linkedComponentClass,
  linkedOntology,
  packageExports,
} = linkedPackage("weft-storage");
