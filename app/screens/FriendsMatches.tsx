/*
 * Loads the shared matches screen on demand and fixes its mode to friendship, showing a spinner
 * meanwhile.
 */
import { Suspense, lazy } from "react";
import { Spinner } from "../components/Spinner";

const Matches = lazy(() => import("./Matches"));

/** The matches screen in friendship mode. */
export default function FriendsMatches() {
  return (
    <Suspense fallback={<Spinner />}>
      <Matches mode="friendship" />
    </Suspense>
  );
}
