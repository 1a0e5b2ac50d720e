import { useEffect, useRef } from "react";
import { Storage } from "../../core/index";
import { BackendStore } from "../../linked-data/weft-server/index";
import type { FailedWrite } from "../../linked-data/weft-server/index";

/**
 * Calls `listener` for every write of the default store that the backend does not take, for as
 * long as the component is mounted. Without a backend store (an in-memory one in tests) it
 * hears nothing.
 */
export function useFailedWrites(listener: (failure: FailedWrite) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const store = Storage.getDefaultStore();
    if (!(store instanceof BackendStore)) return;
    return store.writeFailures.subscribe((failure) => latest.current(failure));
  }, []);
}
