import { useEffect, useRef, useState } from "react";
import type { MouseEvent, ReactNode } from "react";
import { cl } from "../../../core/index";

export const classes = {
  action_sheet_overlay: "kindora_ActionSheet_action_sheet_overlay",
  show: "kindora_ActionSheet_show",
  action_sheet: "kindora_ActionSheet_action_sheet",
  action_sheet_content: "kindora_ActionSheet_action_sheet_content",
  isFullwidth: "kindora_ActionSheet_isFullwidth",
  action_sheet_button: "kindora_ActionSheet_action_sheet_button",
};

export interface ActionSheetProps {
  children?: ReactNode;
  isOpen?: boolean;
  /** Called when the sheet asks to close: the close button, or a click on the dimmed area. */
  onClose?: () => void;
  isFullwidth?: boolean;
}

const REVEAL_DELAY_MS = 100;

/** A sheet that slides up from the bottom over a dimmed page. */
export default function ActionSheet({
  children,
  isOpen,
  onClose,
  isFullwidth = false,
}: ActionSheetProps) {
  // Once set the flag stays set, so every later opening carries `show` from its first frame.
  // A later change of `isOpen` starts another timer without cancelling the earlier ones.
  const [shown, setShown] = useState(false);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  useEffect(() => {
    timers.current.push(setTimeout(() => setShown(true), REVEAL_DELAY_MS));
  }, [isOpen]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  if (!isOpen) return null;

  const closeOnOverlay = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onClose?.();
  };

  return (
    <div
      className={cl(classes.action_sheet_overlay, shown && classes.show)}
      onClick={closeOnOverlay}
    >
      <div className={classes.action_sheet}>
        <button type="button" className={classes.action_sheet_button} onClick={() => onClose?.()}>
          <img src="/images/CloseIcon.png" alt="close button" />
        </button>
        <div className={cl(classes.action_sheet_content, isFullwidth && classes.isFullwidth)}>
          {children}
        </div>
      </div>
    </div>
  );
}
