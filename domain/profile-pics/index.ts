// profile-pics: the six picture slots of a person.
export {
  linkedComponent,
  linkedComponentClass,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  packageName,
  registerPackageExport,
  registerPackageModule,
} from "./package";
export { NAMESPACE, ns, _self, profilePics, loadData } from "./vocabulary/profilePics";
