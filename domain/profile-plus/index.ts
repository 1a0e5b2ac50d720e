// profile-plus: the questionnaire answers, the account flags and blocking.
export * from "./package";
export { NAMESPACE, ns, _self, profilePlus, loadData } from "./vocabulary/profilePlus";
export { Person } from "./shapes/Person";
export { UserAccount } from "./shapes/UserAccount";
export { BlockAction } from "./shapes/BlockAction";
export { generateRandomName } from "./utils/generateRandomName";
export { replaceLocalhostWithSiteRoot } from "./utils/replaceLocalhostWithSiteRoot";
export { ProfilePreview, previewRequest } from "./components/ProfilePreview";
export type { ProfilePreviewProps } from "./components/ProfilePreview";
export { Spinner } from "./components/Spinner";
export type { SpinnerProps } from "./components/Spinner";
// Last: the uploader reaches other domain packages, some of which build on this one's shapes.
export { ProfilePictureUploader } from "./components/ProfilePictureUploader";
export type { ProfilePictureUploaderProps } from "./components/ProfilePictureUploader";
