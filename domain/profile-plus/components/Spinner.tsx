import { cl } from "../../../core/index";
import { registerPackageModule } from "../package";

export const classes = {
  spinner: "profile_plus_Spinner_spinner",
  active: "profile_plus_Spinner_active",
};

export interface SpinnerProps {
  /** Default true; an inactive spinner keeps its element but the stylesheet draws nothing. */
  active?: boolean;
}

/** A small turning ring for work in progress. */
export function Spinner({ active = true }: SpinnerProps) {
  return (
    <div
      className={cl(classes.spinner, active && classes.active)}
      role="progressbar"
      aria-busy={active ? "true" : "false"}
      aria-label="Loading"
    />
  );
}

registerPackageModule({ Spinner });

export default Spinner;
