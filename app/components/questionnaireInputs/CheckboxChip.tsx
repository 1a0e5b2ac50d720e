import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import { useReducer, useState } from "react";
import { Literal } from "../../../core/index";
import type { NodeSet } from "../../../core/index";
import { InputChip } from "../widgetKit/InputChip";
import { Typography } from "../widgetKit/Typography";

export const classes = {
  CheckboxChip: "kindora_CheckboxChip_CheckboxChip",
  checked: "kindora_CheckboxChip_checked",
  CheckboxChipContent: "kindora_CheckboxChip_CheckboxChipContent",
};

export interface CheckboxChipProps {
  values: readonly string[];
  /** Title above the chips; also its element's id. */
  label?: string;
  /** The live set of chosen answers, changed in place. */
  currentValues: NodeSet;
  /** The most answers that may be chosen; absent means no limit. */
  maxCount?: number;
}

/** Several answers out of `values`, as chips that toggle; an answer matches its option by text. */
export function CheckboxChip({ values, label, currentValues, maxCount }: CheckboxChipProps) {
  const [limitShown, setLimitShown] = useState(false);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const memberOf = (text: string) => currentValues.find((member) => member.value === text);

  const toggle = (text: string) => {
    const member = memberOf(text);
    if (member) {
      currentValues.delete(member);
      setLimitShown(false);
    } else if (maxCount !== undefined && currentValues.size >= maxCount) {
      setLimitShown(true);
    } else {
      currentValues.add(new Literal(text));
    }
    redraw();
  };

  return (
    <div className={classes.CheckboxChip}>
      {label ? (
        <Typography id={label} sx={{ fontWeight: 500, fontSize: "large" }}>
          {label}
        </Typography>
      ) : null}
      {limitShown ? (
        <Typography sx={{ color: "red", fontWeight: 500, fontSize: "large" }}>
          {`You can only select ${maxCount} items.`}
        </Typography>
      ) : null}
      <div className={classes.CheckboxChipContent} role="group">
        {values.map((text, index) => {
          const checked = !!memberOf(text);
          return (
            // A list may hold a text twice; both chips then show the one stored answer.
            <InputChip
              key={index}
              role="checkbox"
              aria-checked={checked}
              label={text}
              checked={checked}
              icon={checked ? <CheckCircleIcon className={classes.checked} /> : undefined}
              onClick={() => toggle(text)}
            />
          );
        })}
      </div>
    </div>
  );
}
