import Slide from "@mui/material/Slide";
import { useId, useRef } from "react";
import { createPortal } from "react-dom";
import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { Button, Slider } from "../../domain/weft-ui-base/index";
import { interestedInGenderValues } from "../constants/optionLists";
import { useOverlayFocus } from "../hooks/useOverlayFocus";
import { PATHS } from "../paths";
import { kmToMiles } from "../utils/kmToMiles";
import { AgeSlider } from "./AgeSlider";
import { RadioChip } from "./questionnaireInputs/RadioChip";
import { PREFERENCE_DEFAULTS, preferenceProperties } from "../utils/preferenceProperties";
import { swipePreferenceFilterClasses as classes } from "./swipePreferenceFilterClasses";

export interface SwipePreferenceFilterSheetProps {
  /** Slides the panel in; while false it is hidden but stays mounted. */
  open?: boolean;
  /** Called after `onApply` by both ways out of the panel. */
  onDismiss?: () => void;
  /** Called first when the panel is left; the values are written already. */
  onApply?: () => void;
}

const SLIDE_MS = 150;

function printDistance(km: number | undefined): string {
  if (km === undefined || Math.ceil(km) === PREFERENCE_DEFAULTS.maxReachKm) return "Any distance";
  return `Up to ${Math.round(kmToMiles(km))} miles away`;
}

function FilterSection({ title, children }: { title: string; children: ReactNode }) {
  const id = useId();
  return (
    <div role="group" aria-labelledby={id} className={classes.section}>
      <h3 id={id} className={classes.heading}>
        {title}
      </h3>
      {children}
    </div>
  );
}

/**
 * The filter panel's sheet, with its controls. Every control writes straight into the
 * signed-in person and account, so leaving the panel has nothing left to save.
 */
export function SwipePreferenceFilterSheet({
  open = false,
  onDismiss,
  onApply,
}: SwipePreferenceFilterSheetProps) {
  const { user, userAccount } = useAuth<Person, FreeAccount>();
  const { pathname } = useLocation();
  const panel = useRef<HTMLElement>(null);
  const leave = () => {
    onApply?.();
    onDismiss?.();
  };
  // Escape is a third way out, and leaves as the other two do.
  useOverlayFocus({ open: open && !!user && !!userAccount, container: panel, onClose: leave });
  if (!user || !userAccount) return null;

  const mode = pathname === PATHS.browse_friends ? "friendship" : "dating";
  const properties = preferenceProperties(mode);

  // On the body: the owner's fixed bar is a stacking context of its own, which would keep the
  // sheet under the footer tabs.
  return createPortal(
    <Slide direction="left" in={open} timeout={SLIDE_MS}>
      <section
        ref={panel}
        className={classes.SwipePreferenceFilter}
        role="dialog"
        aria-modal="true"
        aria-label="Date Filters"
      >
        <Button variant="text" className={classes.closeButton} onClick={leave}>
          <img src="/images/CloseIcon.png" alt="close button" />
        </Button>
        <h2 className={classes.heading}>Date Filters</h2>
        <FilterSection title="Gender">
          {/* The chips take their choice once, when created: a new mode needs new chips. */}
          <RadioChip
            key={mode}
            values={interestedInGenderValues}
            of={user}
            valueProperty={properties.gender}
          />
        </FilterSection>
        <FilterSection title="Age">
          <AgeSlider mode={mode} />
        </FilterSection>
        <FilterSection title="Distance">
          <Slider
            of={userAccount}
            valueProperty={properties.maxReachKm}
            defaultValue={PREFERENCE_DEFAULTS.maxReachKm}
            min={0}
            max={PREFERENCE_DEFAULTS.maxReachKm}
            printCurrentValueFn={printDistance}
          />
        </FilterSection>
        <Button fullWidth onClick={leave}>
          Apply
        </Button>
      </section>
    </Slide>,
    document.body,
  );
}
