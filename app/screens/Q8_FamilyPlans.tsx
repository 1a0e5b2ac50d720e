import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q8_FamilyPlans() {
  return <ScreenPlaceholder name="Q8_FamilyPlans" />;
}
