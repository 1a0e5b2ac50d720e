// profile-pics: the six picture slots of a person.
export * from "./package";
export { NAMESPACE, ns, _self, profilePics, loadData } from "./vocabulary/profilePics";
export { ProfilePicture } from "./shapes/ProfilePicture";
export { Person, PROFILE_PICTURE_SLOTS } from "./shapes/Person";
export type { ProfilePictureSlot } from "./shapes/Person";
export { CurrentPhotoContext } from "./components/CurrentPhotoContext";
export type { CurrentPhotoContextValue } from "./components/CurrentPhotoContext";
export { DescreteProgressBar } from "./components/DescreteProgressBar";
export type { DescreteProgressBarProps } from "./components/DescreteProgressBar";
export { ProfilePicturesClickthrough } from "./components/ProfilePicturesClickthrough";
export type { ProfilePicturesClickthroughProps } from "./components/ProfilePicturesClickthrough";
