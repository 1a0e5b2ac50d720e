import { Suspense, useState } from "react";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { lazyView } from "../../domain/weft-ui-base/index";
import type { LoadFailureNoticeProps } from "../../domain/weft-ui-base/index";
import { usePreferenceDefaults } from "../hooks/usePreferenceDefaults";
import { PanelLoadFailure } from "./PanelLoadFailure";
import type { SwipePreferenceFilterSheetProps } from "./SwipePreferenceFilterSheet";
import { AGE_PREFERENCES, DISTANCE_PREFERENCES } from "../utils/preferenceProperties";

export { swipePreferenceFilterClasses as classes } from "./swipePreferenceFilterClasses";

export interface SwipePreferenceFilterProps extends SwipePreferenceFilterSheetProps {
  /**
   * Mounts the panel's sheet, hidden, before its first opening, which loads its code; without
   * it the sheet comes with the first opening. Once mounted it stays.
   */
  mountClosed?: boolean;
}

/** A sheet whose code could not be loaded says so once the panel is opened, not before. */
function SheetLoadFailure({
  onRetry,
  retrying,
  viewProps,
}: LoadFailureNoticeProps & { viewProps: SwipePreferenceFilterSheetProps }) {
  if (!viewProps.open) return null;
  return (
    <PanelLoadFailure
      label="Date Filters"
      onRetry={onRetry}
      retrying={retrying}
      onClose={viewProps.onDismiss}
    />
  );
}

const Sheet = lazyView(
  () =>
    import("./SwipePreferenceFilterSheet").then((module) => ({
      default: module.SwipePreferenceFilterSheet,
    })),
  { failure: SheetLoadFailure },
);

/**
 * Whom the deck of the current path shows: the filter panel. Its defaults are filled when it
 * is mounted, closed or open, before its sheet's code has come, so that they reach the backend
 * ahead of the deck's first request for cards; the ages are those of the panel's age slider,
 * which finds them filled when it is mounted in the sheet.
 */
export function SwipePreferenceFilter({
  open = false,
  onDismiss,
  onApply,
  mountClosed = false,
}: SwipePreferenceFilterProps) {
  const { user, userAccount } = useAuth<Person, FreeAccount>();
  // The slider's fill came first when it was mounted with the panel, before the panel's own.
  usePreferenceDefaults(user && userAccount, user?.relationshipType, AGE_PREFERENCES);
  usePreferenceDefaults(user && userAccount, user?.relationshipType, DISTANCE_PREFERENCES);
  const [sheetMounted, setSheetMounted] = useState(false);
  if ((open || mountClosed) && !sheetMounted) setSheetMounted(true);
  if (!user || !userAccount || !(sheetMounted || open || mountClosed)) return null;
  return (
    <Suspense fallback={null}>
      <Sheet open={open} onDismiss={onDismiss} onApply={onApply} />
    </Suspense>
  );
}
