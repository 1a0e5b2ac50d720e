// The host page's module script. The dev server serves this folder as the web root and no
// file outside it, so the page names this module, beside it, and this module the entry.
import "../main.tsx";
