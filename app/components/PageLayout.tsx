import type { ReactNode } from "react";
import { cl } from "../../core/index";
import { Typography } from "./widgetKit/Typography";

export const classes = {
  PageLayout: "kindora_PageLayout_PageLayout",
  resetPadding: "kindora_PageLayout_resetPadding",
};

export interface PageLayoutProps {
  pageTitle?: ReactNode;
  className?: string;
  /** No inner spacing at all. Default false. */
  isFullscreen?: boolean;
  children?: ReactNode;
}

/** The block most screens put around their content, with an optional page heading. */
export function PageLayout({
  pageTitle,
  className,
  isFullscreen = false,
  children,
}: PageLayoutProps) {
  return (
    <div className={cl(classes.PageLayout, className, isFullscreen && classes.resetPadding)}>
      {pageTitle ? (
        <Typography variant="h4" component="h1" sx={{ mb: 6 }}>
          {pageTitle}
        </Typography>
      ) : null}
      {children}
    </div>
  );
}
