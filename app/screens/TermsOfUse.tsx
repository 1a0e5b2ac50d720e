import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function TermsOfUse() {
  return <ScreenPlaceholder name="TermsOfUse" />;
}
