import { cl } from "../../core/index";
import { Button } from "./widgetKit/Button";

export const classes = {
  FailureNotice: "kindora_FailureNotice_FailureNotice",
  message: "kindora_FailureNotice_message",
};

export const TRY_AGAIN = "Try again";

export interface FailureNoticeProps {
  /** What did not happen, in a short sentence. */
  message: string;
  /** When given, a "Try again" button calls it. */
  onRetry?: () => void;
  className?: string;
}

/** What a screen shows in place of content that could not be loaded: never a spinner that waits for nothing. */
export function FailureNotice({ message, onRetry, className }: FailureNoticeProps) {
  return (
    <div role="alert" className={cl(classes.FailureNotice, className)}>
      <p className={classes.message}>{message}</p>
      {onRetry ? (
        <Button variant="contained" color="primary" onClick={onRetry}>
          {TRY_AGAIN}
        </Button>
      ) : null}
    </div>
  );
}
