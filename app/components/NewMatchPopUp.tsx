import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Backdrop from "@mui/material/Backdrop";
import { useRef } from "react";
import { createPortal } from "react-dom";
import { useNavigate } from "react-router";
import type { Shape } from "../../core/index";
import { Button } from "../../domain/weft-ui-base/index";
import { useOverlayFocus } from "../hooks/useOverlayFocus";
import { PATHS } from "../paths";

export const classes = {
  NewMatchPopUp: "kindora_NewMatchPopUp_NewMatchPopUp",
  content: "kindora_NewMatchPopUp_content",
  icon: "kindora_NewMatchPopUp_icon",
  tagline: "kindora_NewMatchPopUp_tagline",
  lead: "kindora_NewMatchPopUp_lead",
  headline: "kindora_NewMatchPopUp_headline",
  button: "kindora_NewMatchPopUp_button",
};

export interface NewMatchPopUpProps {
  isOpen?: boolean;
  /** Called with false, so that a state setter can be passed as it is. */
  onClose?: (open: false) => void;
  /** Accepted for the caller's convenience; the announcement names no one. */
  matchingPerson?: Shape;
  /** "friendship" leads to the friendship matches; any other mode to the dating matches. */
  mode?: string;
}

/** The full-screen announcement of a new match; a click anywhere on it closes it. */
export function NewMatchPopUp({ isOpen = false, onClose, mode }: NewMatchPopUpProps) {
  const navigate = useNavigate();
  const matchesPath = mode === "friendship" ? PATHS.matches_friend : PATHS.matches;
  const popup = useRef<HTMLDivElement>(null);
  useOverlayFocus({ open: isOpen, container: popup, onClose: () => onClose?.(false) });

  // On the body, so that no transformed or stacked ancestor of the deck can confine it.
  return createPortal(
    <Backdrop
      ref={popup}
      open={isOpen}
      className={classes.NewMatchPopUp}
      role="dialog"
      aria-modal="true"
      aria-label="New match!"
      onClick={() => onClose?.(false)}
    >
      <div className={classes.content}>
        <img className={classes.icon} src="/images/WhiteQuantum.svg" alt="quantum-icon" />
        <p className={classes.tagline}>There’s potential on a quantum scale.</p>
        <h3 className={classes.lead}>You have got a</h3>
        <h1 className={classes.headline}>New match!</h1>
        {/* The click goes on to the backdrop as well, which closes the popup behind it. */}
        <Button
          color="secondary"
          className={classes.button}
          endIcon={<ChevronRightIcon />}
          onClick={() => void navigate(`${matchesPath}?q=matches`)}
        >
          See your matches
        </Button>
      </div>
    </Backdrop>,
    document.body,
  );
}
