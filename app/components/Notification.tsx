import { cl } from "../../core/index";

export const classes = {
  bubble: "kindora_Notification_bubble",
  bubble__active: "kindora_Notification_bubble__active",
  bubble__inactive: "kindora_Notification_bubble__inactive",
};

export interface NotificationProps {
  /** Shifts the bubble to follow a tab drawn larger while active. */
  isActive?: boolean;
  className?: string;
}

/**
 * The unread-push badge on its parent's top right corner. It always reads "1": the app counts
 * messages but shows only that there is something new.
 */
export function Notification({ isActive, className }: NotificationProps) {
  return (
    <span
      className={cl(
        classes.bubble,
        isActive ? classes.bubble__active : classes.bubble__inactive,
        className,
      )}
    >
      1
    </span>
  );
}
