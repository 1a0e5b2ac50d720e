import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q7_RelationshipGoal() {
  return <ScreenPlaceholder name="Q7_RelationshipGoal" />;
}
