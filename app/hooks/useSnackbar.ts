import { createContext, useContext } from "react";
import type { SnackbarOptions } from "../constants/SnackbarOptions";

export interface SnackbarContextValue {
  openSnackbar(options: SnackbarOptions): void;
  /** Hides the snackbar and keeps its text, so the closing animation still shows it. */
  closeSnackbar(): void;
}

export const SnackbarContext = createContext<SnackbarContextValue | null>(null);

export function useSnackbar(): SnackbarContextValue {
  const value = useContext(SnackbarContext);
  if (!value) throw new Error("useSnackbar must be used within a SnackbarProvider");
  return value;
}
