import { useEffect } from "react";
import { cl } from "../../core/index";
import type { SnackbarAlertProps } from "./SnackbarAlert";

export const classes = {
  PlainSnackbar: "kindora_PlainSnackbar_PlainSnackbar",
  top: "kindora_PlainSnackbar_top",
  bottom: "kindora_PlainSnackbar_bottom",
  left: "kindora_PlainSnackbar_left",
  center: "kindora_PlainSnackbar_center",
  right: "kindora_PlainSnackbar_right",
  success: "kindora_PlainSnackbar_success",
  info: "kindora_PlainSnackbar_info",
  warning: "kindora_PlainSnackbar_warning",
  error: "kindora_PlainSnackbar_error",
  title: "kindora_PlainSnackbar_title",
  message: "kindora_PlainSnackbar_message",
  close: "kindora_PlainSnackbar_close",
};

/**
 * The snackbar in plain elements, part of the code the app starts with: it stands in for the
 * kit's snackbar while that cannot be loaded (offline before the first message, say), so the
 * message is told all the same. It hides itself after its time, as the kit's does.
 */
export function PlainSnackbar({ snackbar, vertical, horizontal, onClose }: SnackbarAlertProps) {
  useEffect(() => {
    if (!snackbar.open) return;
    const timer = setTimeout(onClose, snackbar.duration);
    return () => clearTimeout(timer);
  }, [snackbar, onClose]);

  if (!snackbar.open) return null;
  return (
    <div
      role="alert"
      className={cl(
        classes.PlainSnackbar,
        classes[vertical],
        classes[horizontal],
        classes[snackbar.type],
      )}
    >
      <p className={classes.message}>
        {snackbar.title ? <strong className={classes.title}>{snackbar.title}</strong> : null}
        {snackbar.message}
      </p>
      <button type="button" className={classes.close} aria-label="close" onClick={onClose}>
        ×
      </button>
    </div>
  );
}
