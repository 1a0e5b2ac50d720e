import type { HTMLAttributes, ReactNode } from "react";
import { cl } from "../../core/index";

// The widget kit's selectable chip, with its class names, so that the stylesheet's chip rules
// apply unchanged; the choice inputs are its only users here.
export const classes = {
  InputChip: "kindora_InputChip_InputChip",
  no_hover_effect: "kindora_InputChip_no_hover_effect",
  chip_selected: "kindora_InputChip_chip_selected",
  icon: "kindora_InputChip_icon",
};

export interface ChoiceChipProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  label: ReactNode;
  /** Shown at the chip's right end. */
  icon?: ReactNode;
  checked?: boolean;
  noHoverEffect?: boolean;
}

export function ChoiceChip({
  label,
  icon,
  checked,
  noHoverEffect,
  className,
  ...props
}: ChoiceChipProps) {
  return (
    <div
      {...props}
      className={cl(
        classes.InputChip,
        checked && classes.chip_selected,
        noHoverEffect && classes.no_hover_effect,
        className,
      )}
    >
      {label}
      {icon ? <span className={classes.icon}>{icon}</span> : null}
    </div>
  );
}
