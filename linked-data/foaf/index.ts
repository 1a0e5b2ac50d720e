// foaf: the FOAF vocabulary.
export {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  linkedComponentClass,
  linkedSetComponent,
  registerPackageExport,
  registerPackageModule,
} from "./package";
export { foaf } from "./vocabulary/foaf";
export { Person } from "./shapes/Person";
export { getGravatarFromEmail } from "./shapes/getGravatarFromEmail";
