import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q5_RelationshipStyle() {
  return <ScreenPlaceholder name="Q5_RelationshipStyle" />;
}
