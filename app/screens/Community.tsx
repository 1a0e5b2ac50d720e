import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Community() {
  return <ScreenPlaceholder name="Community" />;
}
