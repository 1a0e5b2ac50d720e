import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import IconButton from "@mui/material/IconButton";
import { useEffect } from "react";
import type { ReactNode } from "react";
import { cl } from "../../core/index";

export const classes = {
  ContinueButton: "kindora_ContinueButton_ContinueButton",
  withBackground: "kindora_ContinueButton_withBackground",
  gradient: "kindora_ContinueButton_gradient",
  chevronNext: "kindora_ContinueButton_chevronNext",
  ripple: "kindora_ContinueButton_ripple",
  noise: "kindora_ContinueButton_noise",
};

export interface ContinueButtonProps {
  text?: ReactNode;
  onClick?: () => void;
  /** With a caption, a band across the bottom in the page's gradient. */
  withBackground?: boolean;
}

// The band repeats the page's animated gradient; both start their cycle together only when the
// body's animation starts again at the moment the band appears.
function restartBodyAnimation() {
  const { style } = document.body;
  const previous = style.animation;
  style.animation = "none";
  void document.body.offsetHeight;
  style.animation = previous;
}

/** The forward button of the onboarding screens, fixed at the bottom right. */
export function ContinueButton({ text, onClick, withBackground }: ContinueButtonProps) {
  const band = Boolean(text) && Boolean(withBackground);
  useEffect(() => {
    if (band) restartBodyAnimation();
  }, [band, text, withBackground]);

  return (
    <div className={cl(classes.ContinueButton, band && classes.withBackground)}>
      {band ? (
        <>
          <div className={classes.gradient} />
          <div className={classes.noise} />
        </>
      ) : null}
      {text ? <span>{text}</span> : null}
      <IconButton
        size="large"
        aria-label="ChevronRight"
        className={classes.chevronNext}
        TouchRippleProps={{ className: classes.ripple }}
        onClick={() => onClick?.()}
      >
        <ChevronRightIcon />
      </IconButton>
    </div>
  );
}
