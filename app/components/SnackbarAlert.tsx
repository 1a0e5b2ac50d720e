/*
 * Draws one snackbar from the state it is handed: a Material UI Snackbar that slides in and out
 * around a filled alert with an optional title and a close button. It keeps no state of its own:
 * time-out, a tap elsewhere and the close button all end in onClose, and the owner must then set
 * open to false for the snackbar to go.
 */
import Alert from "@mui/material/Alert";
import AlertTitle from "@mui/material/AlertTitle";
import IconButton from "@mui/material/IconButton";
import Slide from "@mui/material/Slide";
import Snackbar from "@mui/material/Snackbar";
import type { SnackbarOrigin } from "@mui/material/Snackbar";
import CloseIcon from "@mui/icons-material/Close";
import { cl } from "../../core/index";
import type { SnackbarPosition, SnackbarType } from "../constants/SnackbarOptions";

export const classes = {
  SnackbarAlertRoot: "kindora_SnackbarAlert_SnackbarAlertRoot",
  gradient: "kindora_SnackbarAlert_gradient",
};

export interface SnackbarState {
  open: boolean;
  /** Milliseconds from opening until the snackbar hides itself. */
  duration: number;
  type: SnackbarType;
  message: string;
  title: string;
  position: SnackbarPosition;
  /** A key of `classes` ("gradient"), not a class name; "" or an unknown key adds nothing. */
  customStyle: string;
}

export interface SnackbarAlertProps {
  snackbar: SnackbarState;
  /**
   * Placement comes from these two values; snackbar.position is not read here, so the caller must
   * derive them from it.
   */
  vertical: SnackbarOrigin["vertical"];
  horizontal: SnackbarOrigin["horizontal"];
  onClose: () => void;
}

/**
 * The own-property check matters for keys such as "toString": a plain lookup would find the method
 * inherited from Object.prototype and pass a function on as a class. "gradient" gives
 * kindora_SnackbarAlert_gradient.
 */
function customClass(key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(classes, key)
    ? classes[key as keyof typeof classes]
    : undefined;
}

export function SnackbarAlert({ snackbar, vertical, horizontal, onClose }: SnackbarAlertProps) {
  return (
    <Snackbar
      className={classes.SnackbarAlertRoot}
      anchorOrigin={{ vertical, horizontal }}
      open={snackbar.open}
      autoHideDuration={snackbar.duration}
      // Time-out and a tap anywhere else both close it.
      onClose={() => onClose()}
      slots={{ transition: Slide }}
    >
      <Alert
        variant="filled"
        severity={snackbar.type}
        className={cl(customClass(snackbar.customStyle))}
        action={
          <IconButton aria-label="close" color="inherit" size="small" onClick={() => onClose()}>
            <CloseIcon fontSize="small" />
          </IconButton>
        }
      >
        {snackbar.title && <AlertTitle>{snackbar.title}</AlertTitle>}
        {snackbar.message}
      </Alert>
    </Snackbar>
  );
}
