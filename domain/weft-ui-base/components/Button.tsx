/*
 * Draws a button on top of the headless one and turns its props and interaction state into
 * stylesheet classes. Pointer, key, focus and blur events update two local states, pressed and
 * keyboard focus; each render combines these with variant, colour, disabled and full width into
 * one class list. The caller's own handlers for those events still run, after the state update.
 */
import { Button as HeadlessButton } from "@base-ui/react/button";
import { forwardRef, useState } from "react";
import type { ComponentPropsWithoutRef, ReactElement, ReactNode } from "react";
import { cl, useStyles } from "../../../core/index";

/**
 * The variant names double as keys here, since the render looks the class up with
 * `classes[variant]`; a new variant needs an entry of the same name.
 */
const classes = {
  ButtonRoot: "weft_ui_base_Button_ButtonRoot",
  filled: "weft_ui_base_Button_filled",
  outlined: "weft_ui_base_Button_outlined",
  text: "weft_ui_base_Button_text",
  secondary: "weft_ui_base_Button_secondary",
  tertiary: "weft_ui_base_Button_tertiary",
  disabled: "weft_ui_base_Button_disabled",
  active: "weft_ui_base_Button_active",
  focusVisible: "weft_ui_base_Button_focusVisible",
  fullwidth: "weft_ui_base_Button_fullwidth",
};

// Primary is the variant's plain look, so it has no class of its own.
const colorClasses: Record<ButtonColor, string | undefined> = {
  primary: undefined,
  secondary: classes.secondary,
  tertiary: classes.tertiary,
};

export type ButtonVariant = "filled" | "outlined" | "text";
export type ButtonColor = "primary" | "secondary" | "tertiary";

/**
 * Both props are taken out so that ButtonProps can declare its own: className as a plain string
 * and color as one of the three button colours.
 */
type HeadlessProps = Omit<ComponentPropsWithoutRef<typeof HeadlessButton>, "className" | "color">;

export interface ButtonProps extends HeadlessProps {
  children?: ReactNode;
  /** Default "filled". */
  variant?: ButtonVariant;
  /** Default "primary". */
  color?: ButtonColor;
  fullWidth?: boolean;
  startIcon?: ReactElement;
  endIcon?: ReactElement;
  disabled?: boolean;
  className?: string;
}

/**
 * The keys that activate a native button; the space bar reports its `key` as a single space
 * character.
 */
const PRESS_KEYS = new Set([" ", "Enter"]);

function isFocusVisible(element: Element): boolean {
  try {
    return element.matches(":focus-visible");
  } catch {
    // An engine without the selector: only keyboard focus would have shown a ring anyway.
    return false;
  }
}

/**
 * The shared button. The headless part handles clicks, keys and disabling; the pressed and
 * keyboard-focus states are tracked here, since the stylesheet draws them as classes.
 */
export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(props, ref) {
  // The event handlers are picked out by name because the component sets its own for the same
  // events after spreading `rest`. Left in `rest`, a caller's handler would be overwritten and
  // never run.
  const {
    children,
    variant = "filled",
    color = "primary",
    fullWidth = false,
    startIcon,
    endIcon,
    disabled = false,
    className,
    onPointerDown,
    onPointerUp,
    onPointerLeave,
    onPointerCancel,
    onKeyDown,
    onKeyUp,
    onFocus,
    onBlur,
    ...rest
  } = useStyles(props, classes.ButtonRoot);
  const [pressed, setPressed] = useState(false);
  const [focusVisible, setFocusVisible] = useState(false);
  // Worked out at render, so a button that becomes disabled in mid-press loses the pressed look at
  // once, without waiting for a release event.
  const active = pressed && !disabled;

  return (
    <HeadlessButton
      {...rest}
      ref={ref}
      disabled={disabled}
      className={cl(
        className,
        classes[variant],
        colorClasses[color],
        disabled && classes.disabled,
        active && classes.active,
        focusVisible && classes.focusVisible,
        fullWidth && classes.fullwidth,
      )}
      onPointerDown={(event) => {
        setPressed(true);
        onPointerDown?.(event);
      }}
      onPointerUp={(event) => {
        setPressed(false);
        onPointerUp?.(event);
      }}
      onPointerLeave={(event) => {
        // A pointer dragged off the button ends the pressed look. Dragging back does not restore
        // it, as a new pointer press is needed.
        setPressed(false);
        onPointerLeave?.(event);
      }}
      onPointerCancel={(event) => {
        setPressed(false);
        onPointerCancel?.(event);
      }}
      onKeyDown={(event) => {
        if (PRESS_KEYS.has(event.key)) setPressed(true);
        onKeyDown?.(event);
      }}
      onKeyUp={(event) => {
        if (PRESS_KEYS.has(event.key)) setPressed(false);
        onKeyUp?.(event);
      }}
      onFocus={(event) => {
        // Asked once, when focus arrives, and kept until blur: the browser decides whether this
        // focus deserves a visible ring.
        setFocusVisible(isFocusVisible(event.currentTarget));
        onFocus?.(event);
      }}
      onBlur={(event) => {
        // If focus leaves while a key is held, the key's release goes to another element, so the
        // press has to end here.
        setPressed(false);
        setFocusVisible(false);
        onBlur?.(event);
      }}
    >
      {startIcon}
      {children}
      {endIcon}
    </HeadlessButton>
  );
});
