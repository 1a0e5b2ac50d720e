import { Suspense } from "react";
import { useAuth } from "../../domain/weft-auth/index";
import { LoadFailureNotice, lazyView } from "../../domain/weft-ui-base/index";
import type { LoadFailureNoticeProps } from "../../domain/weft-ui-base/index";

// The top bar with the side menu, when its code is at hand (it is once any signed-in screen has
// been shown); when it is not, the screen's failure stands alone.
const MenuBar = lazyView(
  () => import("./HeaderNavigation").then((module) => ({ default: module.HeaderNavigation })),
  { failure: () => null },
);

/**
 * What a screen whose code could not be loaded shows: the load failure with "Try again", under
 * the top bar and its menu for a signed-in user, so the way to the rest of the app stays.
 */
export function ScreenLoadFailure({ onRetry, retrying }: LoadFailureNoticeProps) {
  const { userAccount } = useAuth();
  return (
    <>
      {userAccount ? (
        <Suspense fallback={null}>
          <MenuBar />
        </Suspense>
      ) : null}
      <LoadFailureNotice onRetry={onRetry} retrying={retrying} />
    </>
  );
}
