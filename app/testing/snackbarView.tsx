// For tests only: the snackbar's view is fetched when the first snackbar of a run opens. Tests
// that follow a snackbar's timing with fake timers load it first, as it would be loaded for
// every later snackbar of a run. Call with real timers.
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { SnackbarProvider } from "../components/SnackbarProvider";
import { useSnackbar } from "../hooks/useSnackbar";

function OpenOne() {
  const { openSnackbar } = useSnackbar();
  useEffect(() => openSnackbar({ message: "Loading the snackbar's view" }), [openSnackbar]);
  return null;
}

export async function loadSnackbarView(): Promise<void> {
  const view = render(
    <SnackbarProvider>
      <OpenOne />
    </SnackbarProvider>,
  );
  await screen.findByRole("alert");
  await act(async () => view.unmount());
}
