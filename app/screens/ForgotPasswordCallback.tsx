import { ScreenPlaceholder } from "./ScreenPlaceholder";

export interface ForgotPasswordCallbackProps {
  /** Called once the new password has been set. */
  onPasswordIsReset?: () => void;
}

export default function ForgotPasswordCallback(_props: ForgotPasswordCallbackProps) {
  return <ScreenPlaceholder name="ForgotPasswordCallback" />;
}
