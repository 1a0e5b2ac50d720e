import type { AlertColor } from "@mui/material/Alert";
import type { SnackbarOrigin } from "@mui/material/Snackbar";

export type SnackbarType = AlertColor;
export type SnackbarPosition = `${SnackbarOrigin["vertical"]}-${SnackbarOrigin["horizontal"]}`;

export interface SnackbarOptions {
  message: string;
  title?: string;
  /** Default "success". */
  type?: SnackbarType;
  /** Vertical and horizontal placement joined by "-". Default "bottom-right". */
  position?: SnackbarPosition;
  /** Milliseconds until it hides itself. Default 4000. */
  duration?: number;
  /** A key of the snackbar's class map, such as "gradient". */
  customStyle?: string;
}
