import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function BrowseFriends() {
  return <ScreenPlaceholder name="BrowseFriends" />;
}
