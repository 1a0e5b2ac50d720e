import MuiTypography from "@mui/material/Typography";
import type { TypographyProps } from "./Typography";

export const classes = { QuestionHeader: "kindora_QuestionHeader_QuestionHeader" };

/** The question of an onboarding screen. A caller's className replaces the kit's class. */
export function QuestionHeader(props: TypographyProps) {
  return <MuiTypography {...props} className={props.className ?? classes.QuestionHeader} />;
}
