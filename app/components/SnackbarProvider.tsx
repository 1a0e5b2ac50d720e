import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { ReactNode } from "react";
import { lazyView } from "../../domain/weft-ui-base/index";
import { PlainSnackbar } from "./PlainSnackbar";
import type { SnackbarOptions, SnackbarPosition } from "../constants/SnackbarOptions";
import { SnackbarContext } from "../hooks/useSnackbar";
import type { SnackbarAlertProps, SnackbarState } from "./SnackbarAlert";

// The snackbar's view (the kit's snackbar, alert, slide and close button) is fetched when the
// first snackbar opens: most screens start without one. While it cannot be loaded, the message
// shows in plain elements that the app starts with.
const SnackbarAlert = lazyView(
  () => import("./SnackbarAlert").then((module) => ({ default: module.SnackbarAlert })),
  { failure: ({ viewProps }) => <PlainSnackbar {...viewProps} /> },
);

const CLOSED: SnackbarState = {
  open: false,
  duration: 4000,
  type: "success",
  message: "",
  title: "",
  position: "bottom-right",
  customStyle: "",
};

/** Long enough for the closing snackbar to slide out before the next one slides in. */
const REPLACEMENT_DELAY_MS = 400;

function stateOf(options: SnackbarOptions): SnackbarState {
  return {
    open: true,
    message: options.message,
    title: options.title ?? CLOSED.title,
    type: options.type ?? CLOSED.type,
    position: options.position ?? CLOSED.position,
    duration: options.duration ?? CLOSED.duration,
    customStyle: options.customStyle ?? CLOSED.customStyle,
  };
}

function placementOf(
  position: SnackbarPosition,
): Pick<SnackbarAlertProps, "vertical" | "horizontal"> {
  const dash = position.indexOf("-");
  return {
    vertical: position.slice(0, dash) as SnackbarAlertProps["vertical"],
    horizontal: position.slice(dash + 1) as SnackbarAlertProps["horizontal"],
  };
}

/** Holds the app's one snackbar. */
export function SnackbarProvider({ children }: { children?: ReactNode }) {
  const [snackbar, setSnackbar] = useState<SnackbarState>(CLOSED);
  // From the first opening on, the view stays mounted, so a closing can slide out.
  const [viewMounted, setViewMounted] = useState(false);
  // Whether a snackbar shows and which replacement waits are read from refs, not from the
  // last render: two requests within one render, or one arriving while a replacement waits,
  // must still see each other, and the latest request wins.
  const open = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const cancelPending = useCallback(() => {
    clearTimeout(pending.current);
    pending.current = undefined;
  }, []);

  const closeSnackbar = useCallback(() => {
    open.current = false;
    setSnackbar((shown) => ({ ...shown, open: false }));
  }, []);

  const openSnackbar = useCallback(
    (options: SnackbarOptions) => {
      const next = stateOf(options);
      setViewMounted(true);
      cancelPending();
      if (!open.current) {
        open.current = true;
        setSnackbar(next);
        return;
      }
      closeSnackbar();
      pending.current = setTimeout(() => {
        pending.current = undefined;
        open.current = true;
        setSnackbar(next);
      }, REPLACEMENT_DELAY_MS);
    },
    [cancelPending, closeSnackbar],
  );

  useEffect(() => cancelPending, [cancelPending]);

  const value = useMemo(() => ({ openSnackbar, closeSnackbar }), [openSnackbar, closeSnackbar]);
  const { vertical, horizontal } = placementOf(snackbar.position);

  return (
    <SnackbarContext.Provider value={value}>
      {children}
      {viewMounted && (
        <Suspense fallback={null}>
          <SnackbarAlert
            snackbar={snackbar}
            vertical={vertical}
            horizontal={horizontal}
            onClose={closeSnackbar}
          />
        </Suspense>
      )}
    </SnackbarContext.Provider>
  );
}
