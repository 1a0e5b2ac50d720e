import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q_SexualOrientation() {
  return <ScreenPlaceholder name="Q_SexualOrientation" />;
}
