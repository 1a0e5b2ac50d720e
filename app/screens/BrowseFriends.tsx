/*
 * Shows the swipe screen in friendship mode, with a spinner while its module loads.
 */
import { Suspense, lazy } from "react";
import { Spinner } from "../components/Spinner";

const SwipeProfiles = lazy(() => import("./SwipeProfiles"));

export default function BrowseFriends() {
  return (
    <Suspense fallback={<Spinner />}>
      <SwipeProfiles mode="friendship" />
    </Suspense>
  );
}
