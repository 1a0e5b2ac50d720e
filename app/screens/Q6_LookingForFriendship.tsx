import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q6_LookingForFriendship() {
  return <ScreenPlaceholder name="Q6_LookingForFriendship" />;
}
