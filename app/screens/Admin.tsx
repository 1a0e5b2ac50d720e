import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Admin() {
  return <ScreenPlaceholder name="Admin" />;
}
