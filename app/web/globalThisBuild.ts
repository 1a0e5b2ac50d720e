import type { Plugin } from "vite";

// Older bundles find the global object with `new Function("return this")()`. The host page's
// policy allows no eval, so the browser refuses it and reports a violation every time, even
// though the library catches the refusal and carries on. `globalThis` is the same object.
const GLOBAL_BY_EVAL = /(?:new\s+)?Function\(\s*(["'`])return this\1\s*\)\(\)/g;

/** Rewrites libraries' eval-made look-ups of the global object to `globalThis`, in builds. */
export function globalThisWithoutEval(): Plugin {
  return {
    name: "kindora-global-this-without-eval",
    apply: "build",
    transform(code, id) {
      if (!id.includes("/node_modules/")) return null;
      const rewritten = code.replace(GLOBAL_BY_EVAL, "globalThis");
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
