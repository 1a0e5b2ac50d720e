import MuiChip from "@mui/material/Chip";
import type { ChipProps as MuiChipProps } from "@mui/material/Chip";
import { cl } from "../../../core/index";

/** `Chip` has a rule in the stylesheet but is not applied here: screens add it where they want it. */
export const classes = {
  Chip: "kindora_Chip_Chip",
  no_hover_effect: "kindora_Chip_no_hover_effect",
};

export interface ChipProps extends MuiChipProps {
  noHoverEffect?: boolean;
}

/** The platform chip, optionally without its hover look. */
export function Chip({ noHoverEffect, className, ...rest }: ChipProps) {
  return (
    <MuiChip
      {...rest}
      className={noHoverEffect ? cl(className, classes.no_hover_effect) : className}
    />
  );
}
