import type { ReactNode } from "react";
import { AppHeader } from "./AppHeader";
import { FooterMenu } from "./FooterMenu";

/** `IconButton` and `layoutContainer` have no element of their own here. */
export const classes = {
  ProfileLayoutContainer: "kindora_ProfileLayout_ProfileLayoutContainer",
  ProfileLayoutContent: "kindora_ProfileLayout_ProfileLayoutContent",
  IconButton: "kindora_ProfileLayout_IconButton",
  layoutContainer: "kindora_ProfileLayout_layoutContainer",
};

export interface ProfileLayoutProps {
  pageTitle?: ReactNode;
  onBack?: () => void;
  /** Default true. */
  showFooter?: boolean;
  children?: ReactNode;
}

/** A page under the app header, with the footer tabs below unless turned off. */
export function ProfileLayout({
  pageTitle,
  onBack,
  showFooter = true,
  children,
}: ProfileLayoutProps) {
  return (
    <div className={classes.ProfileLayoutContainer}>
      <AppHeader onBack={onBack} title={pageTitle} />
      <div className={classes.ProfileLayoutContent}>{children}</div>
      {showFooter ? <FooterMenu /> : null}
    </div>
  );
}
