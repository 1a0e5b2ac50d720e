// The one module that asks the user for a line of text through the native dialogs. Alerts go
// through weft-native's dialog module; this one only adds the prompt, which nothing below the
// app needs. Tests replace this module.
import { Dialog } from "@capacitor/dialog";

export interface PromptAnswer {
  /** The entered text, as typed; "" when nothing was entered. */
  value: string;
  cancelled: boolean;
}

/** Shows a prompt with one text field; resolves once the user has confirmed or cancelled it. */
export function showPrompt(
  title: string,
  message: string,
  okButtonTitle: string,
): Promise<PromptAnswer> {
  return Dialog.prompt({ title, message, okButtonTitle });
}
