// The entry module. The app root's module loads first, with everything it needs (package
// registrations, vocabularies, the route table, the web push set-up); only then is the
// default store put in place and the UI mounted.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter } from "react-router";
import { Storage } from "../core/index";
import { AppContextProvider, BackendAPIStore } from "../linked-data/weft-server/index";
import App from "./App";
// The bundled fonts, when no web-font service is set; before the app stylesheets that use them.
import "virtual:kindora-self-hosted-fonts";
import "./web/app.css";
import "./web/pages.css";

const container = document.getElementById("root");
if (!container) throw new Error("The host page has no #root element");
const root = createRoot(container);

/** The one default store: every save and load of a shape goes through it to the backend. */
export const store = new BackendAPIStore();
Storage.setDefaultStore(store);

root.render(
  <StrictMode>
    <BrowserRouter>
      <AppContextProvider isNativeApp>
        <App />
      </AppContextProvider>
    </BrowserRouter>
  </StrictMode>,
);
