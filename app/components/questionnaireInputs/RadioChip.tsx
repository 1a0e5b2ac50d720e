import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { useState } from "react";
import type { ReactNode } from "react";
import { cl, useWatchShape } from "../../../core/index";
import type { Shape } from "../../../core/index";
import type { RadioChipOption } from "../../constants/optionLists";
import { InputChip } from "../widgetKit/InputChip";
import { RadioGroup } from "../widgetKit/RadioGroup";
import { Typography } from "../widgetKit/Typography";

export const classes = {
  RadioChipRoot: "kindora_RadioChip_RadioChipRoot",
  radioChipContainer: "kindora_RadioChip_radioChipContainer",
  radiochip_chip: "kindora_RadioChip_radiochip_chip",
  selected: "kindora_RadioChip_selected",
  checked: "kindora_RadioChip_checked",
};

export interface RadioChipProps {
  /** Title above the chips, and the radio group's name, title id and accessible label. */
  label?: string;
  values: readonly string[] | readonly RadioChipOption[];
  of?: Shape;
  valueProperty?: string;
  /** Called with the chosen value when there is no `of` and `valueProperty` to write to. */
  onChange?: (value: string) => void;
  /** The choice shown at first; an empty text counts as none. */
  currentValue?: string;
  className?: string;
}

type Option = { value: string; label: ReactNode };

function toOptions(values: RadioChipProps["values"]): Option[] {
  // A list is all texts or all records; its first entry tells which.
  if (typeof values[0] !== "object") {
    return (values as readonly string[]).map((text) => ({ value: text, label: text }));
  }
  return [...(values as readonly RadioChipOption[])];
}

function storedValue(of: Shape | undefined, property: string | undefined): string | undefined {
  if (!of || !property) return undefined;
  const value: unknown = Reflect.get(of, property);
  return typeof value === "string" ? value : undefined;
}

/**
 * One answer out of `values`, shown as a row of chips. The choice is taken once, at creation,
 * and from then on follows clicks only; no click clears it.
 */
export function RadioChip({
  label,
  values,
  of,
  valueProperty,
  onChange,
  currentValue,
  className,
}: RadioChipProps) {
  const writes = !!of && !!valueProperty;
  const [choice, setChoice] = useState(() => currentValue || storedValue(of, valueProperty));
  useWatchShape(writes ? of : undefined);

  const choose = (value: string) => {
    setChoice(value);
    // The setter is single-valued: it replaces any former answer.
    if (writes) Reflect.set(of, valueProperty, value);
    else onChange?.(value);
  };

  return (
    <div className={classes.RadioChipRoot}>
      {label ? (
        <Typography variant="h2" id={label} sx={{ fontSize: "large" }}>
          {label}
        </Typography>
      ) : null}
      <RadioGroup
        row
        name={label}
        // The title's id is the label text, blanks included, which cannot be an id reference.
        aria-label={label}
        className={classes.radioChipContainer}
      >
        {toOptions(values).map((option) => {
          const selected = option.value === choice;
          return (
            <InputChip
              key={option.value}
              role="radio"
              aria-checked={selected}
              label={option.label}
              checked={selected}
              icon={selected ? <CheckCircleIcon className={classes.checked} /> : undefined}
              className={cl(className, classes.radiochip_chip, selected && classes.selected)}
              onClick={() => choose(option.value)}
            />
          );
        })}
      </RadioGroup>
    </div>
  );
}

export default RadioChip;
