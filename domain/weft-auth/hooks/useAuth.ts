import { useContext } from "react";
import type { Shape } from "../../../core/index";
import { AuthContext } from "../components/ProvideAuth";
import type { AuthContextValue } from "../components/ProvideAuth";

/** The nearest auth provider's value; the type parameters name the classes that provider was given. */
export function useAuth<U extends Shape = Shape, A extends Shape = Shape>(): AuthContextValue<
  U,
  A
> {
  const value = useContext(AuthContext);
  if (!value) throw new Error("useAuth must be used within a ProvideAuth component");
  return value as unknown as AuthContextValue<U, A>;
}
