import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Events() {
  return <ScreenPlaceholder name="Events" />;
}
