import { Button as HeadlessButton } from "@base-ui/react/button";
import { forwardRef } from "react";
import type { ComponentPropsWithoutRef, ReactNode } from "react";
import { cl } from "../../../core/index";

export const classes = {
  ButtonRoot: "kindora_Button_ButtonRoot",
  disabled: "kindora_Button_disabled",
  fullwidth: "kindora_Button_fullwidth",
  contained: "kindora_Button_contained",
  primary: "kindora_Button_primary",
  secondary: "kindora_Button_secondary",
  outlined: "kindora_Button_outlined",
  text: "kindora_Button_text",
};

const variantClasses: Record<string, string | undefined> = {
  contained: classes.contained,
  outlined: classes.outlined,
  text: classes.text,
};

type HeadlessProps = Omit<ComponentPropsWithoutRef<typeof HeadlessButton>, "className" | "color">;

export interface ButtonProps extends HeadlessProps {
  children?: ReactNode;
  /** Default "outlined". The stylesheet draws "outlined", "contained" and "text"; any other adds no class. */
  variant?: string;
  /** No default: without it the button takes neither colour class. */
  color?: "primary" | "secondary";
  fullWidth?: boolean;
  startIcon?: ReactNode;
  endIcon?: ReactNode;
  disabled?: boolean;
  className?: string;
}

/** The app's button: one native button driven by the headless button behaviour. */
export const Button = forwardRef<HTMLButtonElement, ButtonProps>(function Button(
  {
    children,
    variant = "outlined",
    color,
    fullWidth = false,
    startIcon,
    endIcon,
    disabled = false,
    className,
    ...rest
  },
  ref,
) {
  // Own key lookup only: a variant such as "constructor" must not pick up an inherited member.
  const variantClass = Object.prototype.hasOwnProperty.call(variantClasses, variant)
    ? variantClasses[variant]
    : undefined;
  return (
    <HeadlessButton
      {...rest}
      ref={ref}
      disabled={disabled}
      className={cl(
        classes.ButtonRoot,
        className,
        variantClass,
        color === "primary" && classes.primary,
        color === "secondary" && classes.secondary,
        disabled && classes.disabled,
        fullWidth && classes.fullwidth,
      )}
    >
      {startIcon}
      {children}
      {endIcon}
    </HeadlessButton>
  );
});
