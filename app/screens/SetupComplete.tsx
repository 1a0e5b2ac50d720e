import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function SetupComplete() {
  return <ScreenPlaceholder name="SetupComplete" />;
}
