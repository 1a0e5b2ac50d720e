// weft-schema: the Schema.org vocabulary.
export {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  registerPackageExport,
  registerPackageModule,
} from "./package";
export { schema } from "./vocabulary/schema";
