/*
 * Shows the swipe screen in dating mode, with a spinner while its module loads.
 */
import { Suspense, lazy } from "react";
import { Spinner } from "../components/Spinner";

const SwipeProfiles = lazy(() => import("./SwipeProfiles"));

export default function BrowseDates() {
  return (
    <Suspense fallback={<Spinner />}>
      <SwipeProfiles mode="dating" />
    </Suspense>
  );
}
