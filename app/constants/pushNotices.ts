// What a screen that asked for push tells the user when it did not come about. At the top: the
// onboarding walks on to a screen whose Continue button sits at the bottom.
import { LOAD_FAILED } from "../../domain/weft-ui-base/index";
import type { SnackbarOptions } from "./SnackbarOptions";

/** The permission was given, but the device's token could not be fetched or registered. */
export const PUSH_NOT_REGISTERED: SnackbarOptions = {
  type: "error",
  message: "Notifications could not be turned on. Please try again later.",
  position: "top-center",
  duration: 6000,
};

/** The permission was refused (or push is not available on this device). */
export const PUSH_REFUSED: SnackbarOptions = {
  type: "info",
  message: "Notifications are off. You can turn them on later in your profile.",
  position: "top-center",
  duration: 6000,
};

/** The tap that asks for push could not load push's code (offline, say): a native alert. */
export const PUSH_NOT_LOADED = {
  title: "Notifications could not be turned on",
  message: LOAD_FAILED,
};
