import { Button } from "../../weft-ui-base/index";

export interface FormButtonProps {
  className: string;
  label: string;
  /** While true the button is disabled and shows `busyLabel`. */
  busy?: boolean;
  busyLabel?: string;
}

/** The submit button of the account forms. */
export function FormButton({ className, label, busy = false, busyLabel = label }: FormButtonProps) {
  return (
    <Button className={className} type="submit" color="primary" fullWidth disabled={busy}>
      {busy ? busyLabel : label}
    </Button>
  );
}
