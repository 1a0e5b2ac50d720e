import { useSearchParams } from "react-router";
import { ScreenPlaceholder } from "./ScreenPlaceholder";

export default function MagicLoginCallback() {
  const [query] = useSearchParams();
  return <ScreenPlaceholder name="MagicLoginCallback" detail={query.get("token")} />;
}
