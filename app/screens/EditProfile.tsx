import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function EditProfile() {
  return <ScreenPlaceholder name="EditProfile" />;
}
