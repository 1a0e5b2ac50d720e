import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { RangeSlider } from "../../domain/weft-ui-base/index";
import { usePreferenceDefaults } from "../hooks/usePreferenceDefaults";
import {
  AGE_PREFERENCES,
  PREFERENCE_DEFAULTS,
  preferenceProperties,
} from "../utils/preferenceProperties";

export interface AgeSliderProps {
  className?: string;
  /** "friendship" edits the friendship ages; any other mode the dating ages. */
  mode?: string;
}

// The top of the range stands for "no upper limit".
const printAgeRange = (lo: number | undefined, hi: number | undefined) =>
  `Between ${lo} and ${hi === PREFERENCE_DEFAULTS.maxAge ? "∞" : hi}`;

/** The age range wanted in one mode, written into the signed-in account when a thumb is let go. */
export function AgeSlider({ className, mode }: AgeSliderProps) {
  const { user, userAccount } = useAuth<Person, FreeAccount>();
  usePreferenceDefaults(user && userAccount, user?.relationshipType, AGE_PREFERENCES);
  if (!user || !userAccount) return null;

  const properties = preferenceProperties(mode);
  return (
    <RangeSlider
      className={className}
      of={userAccount}
      minProperty={properties.minAge}
      maxProperty={properties.maxAge}
      defaultMin={PREFERENCE_DEFAULTS.minAge}
      defaultMax={PREFERENCE_DEFAULTS.maxAge}
      min={PREFERENCE_DEFAULTS.minAge}
      max={PREFERENCE_DEFAULTS.maxAge}
      step={1}
      ariaLabel="Age range"
      printValue={printAgeRange}
    />
  );
}
