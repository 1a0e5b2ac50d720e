// profile-plus: the questionnaire answers, the account flags and blocking.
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
export { NAMESPACE, ns, _self, profilePlus, loadData } from "./vocabulary/profilePlus";
