// The password-reset screen belongs to the account forms; the route table loads it through
// this module like every other screen.
export { ForgotPasswordCallback as default } from "../../domain/weft-auth/index";
