import { useRef } from "react";
import { createPortal } from "react-dom";
import { LoadFailureNotice } from "../../domain/weft-ui-base/index";
import type { LoadFailureNoticeProps } from "../../domain/weft-ui-base/index";
import { useOverlayFocus } from "../hooks/useOverlayFocus";
import { Button } from "./widgetKit/Button";

export const classes = {
  overlay: "kindora_PanelLoadFailure_overlay",
  panel: "kindora_PanelLoadFailure_panel",
  closeButton: "kindora_PanelLoadFailure_closeButton",
};

export interface PanelLoadFailureProps extends LoadFailureNoticeProps {
  /** The accessible name of the panel that could not be loaded. */
  label: string;
  /** The close button, Escape and a press on the overlay around it. */
  onClose?: () => void;
}

/**
 * In the place of a panel that opens over the screen (the side menu, the filter panel) whose
 * code could not be loaded: the load failure with "Try again", over the screen as the panel
 * would have been, with a way to close it.
 */
export function PanelLoadFailure({ label, onRetry, retrying, onClose }: PanelLoadFailureProps) {
  const panel = useRef<HTMLDivElement>(null);
  useOverlayFocus({ open: true, container: panel, onClose: () => onClose?.() });
  return createPortal(
    <div
      className={classes.overlay}
      onClick={(event) => {
        if (event.target === event.currentTarget) onClose?.();
      }}
    >
      <div ref={panel} role="dialog" aria-modal="true" aria-label={label} className={classes.panel}>
        <Button variant="text" className={classes.closeButton} onClick={onClose}>
          <img src="/images/CloseIcon.png" alt="close button" />
        </Button>
        <LoadFailureNotice onRetry={onRetry} retrying={retrying} />
      </div>
    </div>,
    document.body,
  );
}
