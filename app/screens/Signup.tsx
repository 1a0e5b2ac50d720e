/*
 * Shows the account form and, once the account exists, moves to the sign-in screen with a success
 * note.
 */
import { useNavigate } from "react-router";
import { CreateAccountForm } from "../../domain/weft-auth/index";
import { useSnackbar } from "../hooks/useSnackbar";
import { PATHS } from "../paths";

export const classes = { Root: "kindora_Signup_Root" };

export default function Signup() {
  const navigate = useNavigate();
  const { openSnackbar } = useSnackbar();

  function onAccountCreated() {
    navigate(PATHS.signin);
    // The note has to outlive this screen, because the navigation above replaces it; it is read on
    // the sign-in screen for five seconds.
    openSnackbar({
      message: "Account is successfully created! To get started, please sign in",
      type: "success",
      position: "bottom-center",
      duration: 5000,
    });
  }

  return (
    <div className={classes.Root}>
      <CreateAccountForm onAccountCreated={onAccountCreated} />
    </div>
  );
}
