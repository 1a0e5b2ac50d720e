import type { ReactNode } from "react";
import { Typography } from "./widgetKit/Typography";

/** A page layout's title: a level-1 heading in the kit's h4 type, six spacing units above the content. */
export default function PageTitle({ children }: { children?: ReactNode }) {
  return (
    <Typography variant="h4" component="h1" sx={{ mb: 6 }}>
      {children}
    </Typography>
  );
}
