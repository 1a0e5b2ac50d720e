/*
 * Loads the swipe screen on demand in friendship mode, with a spinner shown until its code
 * arrives.
 */
import { Suspense } from "react";
import { lazyView } from "../../domain/weft-ui-base/index";
import { Spinner } from "../components/Spinner";

const SwipeProfiles = lazyView(() => import("./SwipeProfiles"));

export default function BrowseFriends() {
  return (
    <Suspense fallback={<Spinner />}>
      <SwipeProfiles mode="friendship" />
    </Suspense>
  );
}
