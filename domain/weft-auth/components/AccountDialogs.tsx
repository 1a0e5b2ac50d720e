// The two dialogs of the sign-in form. They are loaded only when one of them is first opened:
// the sign-in screen draws neither, and the dialog parts and the two forms are a good part
// of what it would otherwise fetch before it can show.
import { Modal } from "../../weft-ui-base/index";
import { CreateAccountForm } from "./CreateAccountForm";
import ForgotPasswordForm from "./ForgotPasswordForm";

const MODAL_BACKDROP = "rgba(0, 0, 0, 0.8)";

export interface AccountDialogsProps {
  /** Class of the form inside either dialog. */
  formClassName: string;
  createAccountOpen: boolean;
  onCloseCreateAccount: () => void;
  forgotPasswordOpen: boolean;
  onCloseForgotPassword: () => void;
}

export default function AccountDialogs({
  formClassName,
  createAccountOpen,
  onCloseCreateAccount,
  forgotPasswordOpen,
  onCloseForgotPassword,
}: AccountDialogsProps) {
  return (
    <>
      <Modal isOpen={createAccountOpen} onClose={onCloseCreateAccount} backdrop={MODAL_BACKDROP}>
        <CreateAccountForm className={formClassName} onAccountCreated={onCloseCreateAccount} />
      </Modal>
      <Modal isOpen={forgotPasswordOpen} onClose={onCloseForgotPassword} backdrop={MODAL_BACKDROP}>
        <ForgotPasswordForm className={formClassName} />
      </Modal>
    </>
  );
}
