import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Welcome() {
  return <ScreenPlaceholder name="Welcome" />;
}
