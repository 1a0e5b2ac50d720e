export const LOAD_FAILED =
  "This part of the app could not be loaded. Please check your connection and try again.";
export const TRY_AGAIN = "Try again";

const classes = {
  root: "weft_ui_base_LoadFailureNotice_root",
  message: "weft_ui_base_LoadFailureNotice_message",
  button: "weft_ui_base_Button_ButtonRoot weft_ui_base_Button_filled",
};

export interface LoadFailureNoticeProps {
  /** Loads the part afresh; "Try again" is busy until it settles. */
  onRetry(): void;
  /** A load started by "Try again" is on its way. */
  retrying?: boolean;
}

/**
 * What stands in place of a part of the app whose code could not be loaded. It is part of the
 * code the app starts with, and draws with plain elements only, so that it can always be shown.
 */
export function LoadFailureNotice({ onRetry, retrying = false }: LoadFailureNoticeProps) {
  return (
    <div role="alert" className={classes.root}>
      <p className={classes.message}>{LOAD_FAILED}</p>
      <button
        type="button"
        className={classes.button}
        aria-busy={retrying}
        onClick={() => {
          if (!retrying) onRetry();
        }}
      >
        {TRY_AGAIN}
      </button>
    </div>
  );
}
