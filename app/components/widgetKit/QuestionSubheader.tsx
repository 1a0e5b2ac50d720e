import MuiTypography from "@mui/material/Typography";
import type { TypographyProps } from "./Typography";

export const classes = { QuestionSubheader: "kindora_QuestionSubheader_QuestionSubheader" };

/** The line under an onboarding question; "h6" unless the caller picks another variant. */
export function QuestionSubheader(props: TypographyProps) {
  return (
    <MuiTypography
      {...props}
      variant={props.variant ?? "h6"}
      className={props.className ?? classes.QuestionSubheader}
    />
  );
}
