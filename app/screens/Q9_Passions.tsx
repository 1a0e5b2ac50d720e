import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q9_Passions() {
  return <ScreenPlaceholder name="Q9_Passions" />;
}
