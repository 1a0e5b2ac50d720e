import { useCallback, useEffect, useRef, useState } from "react";
import { loadSwipeDragKit } from "../components/loadSwipeDragKit";
import type { SwipeDragKit } from "../components/loadSwipeDragKit";

export interface SwipeDragKitState {
  /** The drag facilities with the deck parts built on them, once loaded. */
  dragKit?: SwipeDragKit;
  /** The last load failed; `reload` tries again. */
  dragKitFailed: boolean;
  reload(): void;
}

/** Loads the deck's drag facilities when the deck opens (they are not part of the start). */
export function useSwipeDragKit(): SwipeDragKitState {
  const [dragKit, setDragKit] = useState<SwipeDragKit>();
  const [dragKitFailed, setDragKitFailed] = useState(false);
  const aliveRef = useRef(true);

  const load = useCallback(() => {
    loadSwipeDragKit().then(
      (kit) => {
        if (aliveRef.current) setDragKit(() => kit);
      },
      (error: unknown) => {
        console.error("Could not load the drag facilities", error);
        if (aliveRef.current) setDragKitFailed(true);
      },
    );
  }, []);

  useEffect(() => {
    aliveRef.current = true;
    load();
    return () => {
      aliveRef.current = false;
    };
  }, [load]);

  const reload = useCallback(() => {
    setDragKitFailed(false);
    load();
  }, [load]);

  return { dragKit, dragKitFailed, reload };
}
