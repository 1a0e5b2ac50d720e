import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import IconButton from "@mui/material/IconButton";
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { cl } from "../../core/index";

export const classes = {
  BackButton: "kindora_BackButton_BackButton",
  relative: "kindora_BackButton_relative",
  small: "kindora_BackButton_small",
  chevronBack: "kindora_BackButton_chevronBack",
  ripple: "kindora_BackButton_ripple",
};

export interface BackButtonProps {
  text?: ReactNode;
  /** Without it the button goes one step back in the history. */
  onClick?: () => void;
  className?: string;
  /** Default "medium". */
  size?: "small" | "medium";
  /** In the flow of the page instead of fixed at its top left. */
  relative?: boolean;
}

export function BackButton({
  text,
  onClick,
  className,
  size = "medium",
  relative,
}: BackButtonProps) {
  const navigate = useNavigate();
  return (
    <div className={cl(classes.BackButton, relative && classes.relative, className)}>
      <IconButton
        size="large"
        aria-label="ChevronLeft"
        className={cl(classes.chevronBack, size === "small" && classes.small)}
        TouchRippleProps={{ className: classes.ripple }}
        onClick={() => (onClick ? onClick() : navigate(-1))}
      >
        <ChevronLeftIcon />
      </IconButton>
      {text}
    </div>
  );
}
