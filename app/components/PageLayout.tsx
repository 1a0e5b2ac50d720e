import { Suspense } from "react";
import type { ReactNode } from "react";
import { cl } from "../../core/index";
import { lazyView } from "../../domain/weft-ui-base/index";

// The kit's type comes with the first titled page only: the screens without a title (the deck
// among them) need none of the kit's styling code to be drawn.
const PageTitle = lazyView(() => import("./PageTitle"));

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
        <Suspense fallback={null}>
          <PageTitle>{pageTitle}</PageTitle>
        </Suspense>
      ) : null}
      {children}
    </div>
  );
}
