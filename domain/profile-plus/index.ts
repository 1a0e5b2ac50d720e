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
export { Person } from "./shapes/Person";
export { UserAccount } from "./shapes/UserAccount";
export { BlockAction } from "./shapes/BlockAction";
