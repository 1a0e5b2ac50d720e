// The one module that reaches the native dialogs. Tests replace this module.
import { Dialog } from "@capacitor/dialog";

export interface PromptAnswer {
  /** The entered text, as typed; "" when nothing was entered. */
  value: string;
  cancelled: boolean;
}

/** Shows an alert with one button; resolves when the user has dismissed it. */
export function showAlert(title: string, message: string): Promise<void> {
  return Dialog.alert({ title, message });
}

/** Shows a prompt with one text field; resolves once the user has confirmed or cancelled it. */
export function showPrompt(
  title: string,
  message: string,
  okButtonTitle: string,
): Promise<PromptAnswer> {
  return Dialog.prompt({ title, message, okButtonTitle });
}
