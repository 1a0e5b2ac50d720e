import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Chat() {
  return <ScreenPlaceholder name="Chat" />;
}
