import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function BrowseDates() {
  return <ScreenPlaceholder name="BrowseDates" />;
}
