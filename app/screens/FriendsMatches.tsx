import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function FriendsMatches() {
  return <ScreenPlaceholder name="FriendsMatches" />;
}
