import { useEffect } from "react";
import { Storage } from "../../core/index";

/**
 * While a change has not been answered by the backend, leaving or reloading the page asks
 * first: going now could lose it unseen. Once every change is answered, the page goes without
 * a question. The browser words the question itself.
 */
export function useUnsavedWritesPrompt(): void {
  useEffect(() => {
    const askFirst = (event: BeforeUnloadEvent) => {
      if (!Storage.hasUnansweredWrites()) return;
      event.preventDefault();
      // Browsers that predate `preventDefault` here ask only when a text is set (never shown).
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", askFirst);
    return () => window.removeEventListener("beforeunload", askFirst);
  }, []);
}
