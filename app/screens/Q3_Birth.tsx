import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q3_Birth() {
  return <ScreenPlaceholder name="Q3_Birth" />;
}
