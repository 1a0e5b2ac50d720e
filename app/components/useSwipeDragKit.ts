import { useCallback, useEffect, useRef, useState } from "react";
import { loadAfresh } from "../../domain/weft-ui-base/index";
import { loadSwipeDragKit } from "./loadSwipeDragKit";
import type { SwipeDragKit } from "./loadSwipeDragKit";

export interface SwipeDragKitState {
  /** The drag facilities with the deck parts built on them, once loaded. */
  dragKit?: SwipeDragKit;
  /** The last load failed; `reload` tries again. */
  dragKitFailed: boolean;
  /** A load started by `reload` is on its way. */
  reloading: boolean;
  /** Loads afresh, or loads the page again where the browser keeps the failed load. */
  reload(): void;
}

/** Loads the deck's drag facilities when the deck opens (they are not part of the start). */
export function useSwipeDragKit(): SwipeDragKitState {
  const [dragKit, setDragKit] = useState<SwipeDragKit>();
  const [dragKitFailed, setDragKitFailed] = useState(false);
  const [reloading, setReloading] = useState(false);
  const aliveRef = useRef(true);

  useEffect(() => {
    aliveRef.current = true;
    loadSwipeDragKit().then(
      (kit) => {
        if (aliveRef.current) setDragKit(() => kit);
      },
      (error: unknown) => {
        console.error("Could not load the drag facilities", error);
        if (aliveRef.current) setDragKitFailed(true);
      },
    );
    return () => {
      aliveRef.current = false;
    };
  }, []);

  const reload = useCallback(() => {
    setReloading(true);
    void loadAfresh(loadSwipeDragKit).then((kit) => {
      if (!aliveRef.current) return;
      setReloading(false);
      if (!kit) return;
      setDragKit(() => kit);
      setDragKitFailed(false);
    });
  }, []);

  return { dragKit, dragKitFailed, reloading, reload };
}
