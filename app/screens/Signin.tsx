import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Signin() {
  return <ScreenPlaceholder name="Signin" />;
}
