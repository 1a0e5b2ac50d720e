/*
 * Shows the matches screen fixed to friendship mode, with a spinner in its place while that
 * screen's module loads.
 */
import { Suspense } from "react";
import { lazyView } from "../../domain/weft-ui-base/index";
import { Spinner } from "../components/Spinner";

const Matches = lazyView(() => import("./Matches"));

/** The matches screen in friendship mode. */
export default function FriendsMatches() {
  return (
    <Suspense fallback={<Spinner />}>
      <Matches mode="friendship" />
    </Suspense>
  );
}
