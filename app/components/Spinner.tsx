export interface SpinnerProps {
  /** Default true. Inactive, it keeps its place in the tree but shows nothing. */
  active?: boolean;
}

/** The app's busy indicator: a turning ring fixed at the centre of the screen. */
export function Spinner({ active = true }: SpinnerProps) {
  if (!active) return <div aria-busy="false" />;
  return (
    <div
      className="kindora_Spinner_spinner"
      role="progressbar"
      aria-busy="true"
      aria-label="Loading"
    />
  );
}
