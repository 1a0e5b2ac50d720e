import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function Q6_LookingFor() {
  return <ScreenPlaceholder name="Q6_LookingFor" />;
}
