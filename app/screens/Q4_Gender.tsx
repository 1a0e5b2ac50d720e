import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q4_Gender() {
  return <ScreenPlaceholder name="Q4_Gender" />;
}
