import { useEffect } from "react";
import type { ReactNode } from "react";
import { useFirebase } from "../../domain/weft-notify/index";
import { useSnackbar } from "../hooks/useSnackbar";
import { isIOS } from "../utils/platform";
import { Container } from "./Container";

/** The notification part of a push message, as far as the foreground notice reads it. */
export interface ForegroundPush {
  title?: string;
  body?: string;
}

/**
 * Shows each new push message received while the app is in front as a snackbar. iOS shows
 * such messages itself, so there the app shows nothing.
 */
export function usePushSnackbar(notification: ForegroundPush | null | undefined): void {
  const { openSnackbar } = useSnackbar();
  useEffect(() => {
    if (!notification || isIOS()) return;
    openSnackbar({
      title: notification.title ?? "",
      message: notification.body ?? "",
      type: "info",
      position: "top-center",
      duration: 10000,
      customStyle: "gradient",
    });
  }, [notification, openSnackbar]);
}

export function ContentContainer({ children }: { children?: ReactNode }) {
  usePushSnackbar(useFirebase()?.notification);
  return <Container>{children}</Container>;
}
