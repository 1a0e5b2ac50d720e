import { useEffect, useRef } from "react";
import { Storage } from "../../core/index";
import { BackendStore } from "../../linked-data/weft-server/index";
import type { FailedWrite, WriteOfProperty } from "../../linked-data/weft-server/index";

export interface WriteListeners {
  /** A write of the default store whose call failed, once per subject and property. */
  failed(failure: FailedWrite): void;
  /** A write the backend took, once per subject and property. */
  stored?(write: WriteOfProperty): void;
}

/**
 * Hears the outcomes of the default store's writes for as long as the component is mounted.
 * Without a backend store (an in-memory one in tests) it hears nothing.
 */
export function useFailedWrites(listeners: WriteListeners): void {
  const latest = useRef(listeners);
  useEffect(() => {
    latest.current = listeners;
  });
  useEffect(() => {
    const store = Storage.getDefaultStore();
    if (!(store instanceof BackendStore)) return;
    return store.writeFailures.subscribe(
      (failure) => latest.current.failed(failure),
      (write) => latest.current.stored?.(write),
    );
  }, []);
}
