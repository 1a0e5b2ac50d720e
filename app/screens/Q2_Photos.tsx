import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q2_Photos() {
  return <ScreenPlaceholder name="Q2_Photos" />;
}
