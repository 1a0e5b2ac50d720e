import { Switch as HeadlessSwitch } from "@base-ui/react/switch";
import { styled } from "@mui/material/styles";
import { useState } from "react";
import type { ComponentPropsWithoutRef } from "react";
import { cl } from "../../../core/index";

/** The change event of the switch's hidden check box; `target.checked` is the new state. */
export type SwitchChangeEvent = Event & { target: HTMLInputElement };

type HeadlessProps = Omit<
  ComponentPropsWithoutRef<typeof HeadlessSwitch.Root>,
  "className" | "onCheckedChange" | "checked" | "disabled" | "children" | "render"
>;

export interface SwitchProps extends HeadlessProps {
  checked?: boolean;
  disabled?: boolean;
  onChange?: (event: SwitchChangeEvent) => void;
  /** Not applied: the switch is styled in place. */
  className?: string;
}

const Wrapper = styled("span")({
  display: "inline-block",
  position: "relative",
  verticalAlign: "middle",
});

const Track = styled(HeadlessSwitch.Root)({
  boxSizing: "border-box",
  display: "inline-block",
  position: "relative",
  width: 49,
  height: 28,
  margin: 10,
  borderRadius: 14,
  backgroundColor: "#b0b8c4",
  cursor: "pointer",
  "&.Switch-checked": { backgroundColor: "var(--brand-secondary, #4DDAD7)" },
  "&.Switch-disabled": { opacity: 0.4, cursor: "not-allowed" },
});

const Thumb = styled(HeadlessSwitch.Thumb)({
  display: "block",
  position: "absolute",
  top: 1.5,
  left: 2,
  width: 25,
  height: 25,
  borderRadius: "50%",
  backgroundColor: "#ffffff",
  transition: "transform 120ms",
  "&.Switch-checked": { transform: "translateX(20px)" },
  "&.Switch-focusVisible": {
    backgroundColor: "#9da8b7",
    boxShadow: "0 0 1px 8px rgba(0, 0, 0, 0.25)",
  },
});

function stateClasses(checked: boolean, disabled: boolean, focusVisible: boolean) {
  return cl(
    checked && "Switch-checked",
    disabled && "Switch-disabled",
    focusVisible && "Switch-focusVisible",
  );
}

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    // An engine without the selector: only keyboard focus would have shown a ring anyway.
    return false;
  }
}

/**
 * The on/off switch. The headless switch is the track: a tap anywhere on it toggles the hidden
 * check box, whose change event the callers read. Checked and disabled follow the props.
 */
export default function Switch({
  checked = false,
  disabled = false,
  onChange,
  className: _notApplied,
  onFocus,
  onBlur,
  ...rest
}: SwitchProps) {
  const [focusVisible, setFocusVisible] = useState(false);
  const states = stateClasses(checked, disabled, focusVisible);
  return (
    <Wrapper>
      <Track
        {...rest}
        checked={checked}
        disabled={disabled}
        className={states}
        onCheckedChange={(_checked, details) => onChange?.(details.event as SwitchChangeEvent)}
        onFocus={(event) => {
          setFocusVisible(isFocusVisible(event.currentTarget));
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocusVisible(false);
          onBlur?.(event);
        }}
      >
        <Thumb className={states} />
      </Track>
    </Wrapper>
  );
}
