import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q11_Notifications() {
  return <ScreenPlaceholder name="Q11_Notifications" />;
}
