import type { ReactNode } from "react";

/** The document head's extra content; `AppRoot` takes it out of its children and drops it in the app. */
export function Head({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
