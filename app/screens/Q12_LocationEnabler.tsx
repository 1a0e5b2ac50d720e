import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q12_LocationEnabler() {
  return <ScreenPlaceholder name="Q12_LocationEnabler" />;
}
