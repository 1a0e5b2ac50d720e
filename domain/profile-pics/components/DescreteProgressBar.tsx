/*
 * Draws a segmented progress bar from two numbers and keeps no state, so the caller decides which
 * segment is current. The maximum is first turned into a usable count, from which the segments,
 * their equal widths and the ARIA values follow.
 */
import { cl } from "../../../core/index";
import { registerPackageModule } from "../package";

export const classes = {
  DescreteProgressBar: "profile_pics_DescreteProgressBar_DescreteProgressBar",
  DescreteProgressBarItem: "profile_pics_DescreteProgressBar_DescreteProgressBarItem",
  DescreteProgressBarItemActive: "profile_pics_DescreteProgressBar_DescreteProgressBarItemActive",
};

export interface DescreteProgressBarProps {
  currentValue: number;
  maxValue: number;
}

/** A row of `maxValue` segments, filled from the left up to and including `currentValue`. */
export function DescreteProgressBar({ currentValue, maxValue }: DescreteProgressBarProps) {
  // A maximum of 3.7 gives 3, while -2, NaN and Infinity give 0 and so an empty row; Array.from
  // would throw on an infinite length.
  const count = Number.isFinite(maxValue) ? Math.max(0, Math.floor(maxValue)) : 0;
  const segments = Array.from({ length: count }, (_, index) => index + 1);
  return (
    <div
      className={classes.DescreteProgressBar}
      role="progressbar"
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={currentValue}
      aria-label={`Picture ${currentValue} of ${count}`}
    >
      {segments.map((segment) => (
        <div
          key={segment}
          className={cl(
            classes.DescreteProgressBarItem,
            currentValue >= segment && classes.DescreteProgressBarItemActive,
          )}
          style={{ width: `${100 / count}%` }}
        />
      ))}
    </div>
  );
}

registerPackageModule({ DescreteProgressBar });

export default DescreteProgressBar;
