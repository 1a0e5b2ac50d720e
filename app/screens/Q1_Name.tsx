import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q1_Name() {
  return <ScreenPlaceholder name="Q1_Name" />;
}
