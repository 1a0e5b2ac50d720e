import { Dialog } from "@base-ui/react/dialog";
import type { ReactElement, ReactNode } from "react";

const classes = {
  modal: "weft_ui_base_Modal_modal",
  backdrop: "weft_ui_base_Modal_backdrop",
  content: "weft_ui_base_Modal_content",
};

export interface ModalProps {
  /** Default false. */
  isOpen?: boolean;
  /** Called with no arguments for a backdrop click and for the dialog's own close requests (Escape). */
  onClose?: () => void;
  /** CSS colour of the backdrop; half-transparent black by default (stylesheet). */
  backdrop?: string;
  /** Shown in the white content box. */
  children?: ReactNode;
  /** Replaces the content box altogether. */
  renderContent?: ReactElement;
}

/**
 * A dialog over the whole viewport. The backdrop sits inside the dialog element, so the
 * headless part never sees a click on it as an outside press: the backdrop's own click
 * handler is the one way a click closes the modal.
 */
export function Modal({ isOpen = false, onClose, backdrop, children, renderContent }: ModalProps) {
  return (
    <Dialog.Root
      open={isOpen}
      onOpenChange={(open) => {
        if (!open) onClose?.();
      }}
    >
      <Dialog.Portal>
        <Dialog.Popup
          className={classes.modal}
          aria-labelledby="unstyled-modal-title"
          aria-describedby="unstyled-modal-description"
        >
          <div
            className={isOpen ? classes.backdrop : undefined}
            aria-hidden="true"
            style={backdrop ? { backgroundColor: backdrop } : undefined}
            onClick={() => onClose?.()}
          />
          {renderContent ?? <div className={classes.content}>{children}</div>}
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
