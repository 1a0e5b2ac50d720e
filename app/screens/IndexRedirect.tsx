import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function IndexRedirect() {
  return <ScreenPlaceholder name="IndexRedirect" />;
}
