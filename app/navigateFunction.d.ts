import type { NavigateOptions, To } from "react-router";

// The app routes with <BrowserRouter> (main.tsx), whose `navigate` returns nothing; only a data
// router's returns a promise. These signatures, the router's own advice for that mode, come
// first in overload resolution, so a call to `navigate` is not taken for a promise left
// floating. Type-level only, and it holds for domain/'s screens as well: they are mounted under
// the same router.
declare module "react-router" {
  interface NavigateFunction {
    (to: To, options?: NavigateOptions): void;
    (delta: number): void;
  }
}
