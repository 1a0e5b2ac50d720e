import { linkedPackage } from "../core/index";

// The app's own package. Its name is also the first argument of every backend call to the
// app's own methods: the backend finds them under "kindora" in the call path.
export const {
  linkedComponent,
  linkedSetComponent,
  linkedComponentClass,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  packageName,
  registerPackageExport,
  registerPackageModule,
} = linkedPackage("kindora");
