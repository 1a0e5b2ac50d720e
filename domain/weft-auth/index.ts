// weft-auth: who is signed in, and the guard of the screens that need an account.
export {
  linkedComponent,
  linkedShape,
  linkedUtil,
  linkedOntology,
  packageExports,
  linkedComponentClass,
  registerPackageExport,
  registerPackageModule,
  packageName,
} from "./package";
// The term constant Authentication would clash with the class of that name; the terms are
// reached through the term map `auth`.
export { NAMESPACE, ns, _self, auth, loadData } from "./vocabulary/auth";
export { Authentication } from "./shapes/Authentication";
export { ProvideAuth, AuthContext } from "./components/ProvideAuth";
export { RESUME_TIME_LIMIT_MS } from "./components/ProvideAuth";
export type {
  AuthContextValue,
  AuthPair,
  ProvideAuthProps,
  SigninResult,
  SignoutOptions,
} from "./components/ProvideAuth";
export { SIGNOUT_RETRY_DELAYS_MS } from "./state/sessionTurns";
export type { SigninFinding } from "./state/sessionTurns";
export { RequireAuth } from "./components/RequireAuth";
export type { RequireAuthProps } from "./components/RequireAuth";
export { useAuth } from "./hooks/useAuth";
export { getAuth, setAuth, signedOutInThisRun } from "./state/currentAuth";
export { alertFailure, failureIsNews } from "./utils/failureNews";
export { SigninWithPasswordForm } from "./components/SigninWithPasswordForm";
export type { SigninWithPasswordFormProps } from "./components/SigninWithPasswordForm";
export { CreateAccountForm } from "./components/CreateAccountForm";
export type { CreateAccountFields, CreateAccountFormProps } from "./components/CreateAccountForm";
export { ForgotPasswordForm } from "./components/ForgotPasswordForm";
export type { ForgotPasswordFormProps } from "./components/ForgotPasswordForm";
export { CreateNewPasswordForm } from "./components/CreateNewPasswordForm";
export type { CreateNewPasswordFormProps } from "./components/CreateNewPasswordForm";
export { ForgotPasswordCallback } from "./components/ForgotPasswordCallback";
export type { ForgotPasswordCallbackProps } from "./components/ForgotPasswordCallback";
