import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function HouseRules() {
  return <ScreenPlaceholder name="HouseRules" />;
}
