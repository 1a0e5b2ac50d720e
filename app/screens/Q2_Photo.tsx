import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q2_Photo() {
  return <ScreenPlaceholder name="Q2_Photo" />;
}
