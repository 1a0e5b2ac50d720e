import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function PrivacyPolicy() {
  return <ScreenPlaceholder name="PrivacyPolicy" />;
}
