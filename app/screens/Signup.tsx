import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Signup() {
  return <ScreenPlaceholder name="Signup" />;
}
