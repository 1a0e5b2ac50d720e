import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Matches() {
  return <ScreenPlaceholder name="Matches" />;
}
