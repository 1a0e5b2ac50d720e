import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q10_BasedIn() {
  return <ScreenPlaceholder name="Q10_BasedIn" />;
}
