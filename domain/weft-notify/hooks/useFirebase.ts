import { useContext } from "react";
import { PushContext } from "../components/FirebaseProvider";
import type { PushContextValue } from "../components/FirebaseProvider";

/** The nearest push state; null outside a `FirebaseProvider`, where there is no push. */
export function useFirebase(): PushContextValue | null {
  return useContext(PushContext);
}
