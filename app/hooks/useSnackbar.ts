/*
 * Hands a component the snackbar context's value, and throws at once when no provider stands above
 * it.
 */
import { useContext } from "react";
import { SnackbarContext } from "../components/SnackbarProvider";
import type { SnackbarContextValue } from "../components/SnackbarProvider";

export function useSnackbar(): SnackbarContextValue {
  const value = useContext(SnackbarContext);
  if (!value) throw new Error("useSnackbar must be used within a SnackbarProvider");
  return value;
}
