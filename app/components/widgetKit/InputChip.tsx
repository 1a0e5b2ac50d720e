import type { ComponentPropsWithoutRef, ReactNode } from "react";
import { cl } from "../../../core/index";

export const classes = {
  InputChip: "kindora_InputChip_InputChip",
  no_hover_effect: "kindora_InputChip_no_hover_effect",
  chip_selected: "kindora_InputChip_chip_selected",
  icon: "kindora_InputChip_icon",
};

export interface InputChipProps extends Omit<ComponentPropsWithoutRef<"div">, "children"> {
  label?: ReactNode;
  /** Shown at the right end. */
  icon?: ReactNode;
  checked?: boolean;
  noHoverEffect?: boolean;
}

/**
 * A selectable chip of the answer inputs: a plain block, so that it can hold any label. One
 * that acts on a tap is a keyboard control too: Tab reaches it, Enter and Space press it.
 */
export function InputChip({
  label,
  icon,
  checked,
  noHoverEffect,
  className,
  tabIndex,
  onKeyDown,
  ...rest
}: InputChipProps) {
  const pressable = !!rest.onClick;
  return (
    <div
      {...rest}
      tabIndex={tabIndex ?? (pressable ? 0 : undefined)}
      onKeyDown={(event) => {
        onKeyDown?.(event);
        if (!pressable || event.defaultPrevented) return;
        if (event.key === "Enter" || event.key === " ") {
          // Space would scroll the page otherwise.
          event.preventDefault();
          event.currentTarget.click();
        }
      }}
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
