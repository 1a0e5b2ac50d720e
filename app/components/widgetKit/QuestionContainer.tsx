import type { ComponentPropsWithoutRef } from "react";
import { cl } from "../../../core/index";

export const classes = { QuestionContainer: "kindora_QuestionContainer_QuestionContainer" };

export type QuestionContainerProps = ComponentPropsWithoutRef<"article">;

/** The frame of an onboarding question screen; the caller's className adds to the kit's class. */
export function QuestionContainer({ className, ...rest }: QuestionContainerProps) {
  return <article {...rest} className={cl(classes.QuestionContainer, className)} />;
}
