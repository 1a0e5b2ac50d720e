// The one module that reaches the native dialogs.
import { Dialog } from "@capacitor/dialog";

/** Shows an alert with one button; resolves when the user has dismissed it. */
export function showAlert(title: string, message: string): Promise<void> {
  return Dialog.alert({ title, message });
}
