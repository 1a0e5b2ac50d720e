import { createNameSpace } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { linkedOntology } from "../package";
import { loadOwnVocabulary } from "./loadOwnVocabulary";

// No separator at the end: terms are glued straight onto the name, so the
// in-memory store class is ".../ont/weft-storageInMemoryStore".
export const NAMESPACE = VOCABULARY_NAMESPACE_BASE + "weft-storage";
export const ns = createNameSpace(NAMESPACE);
export const _self = ns("");

export const InMemoryStore = ns("InMemoryStore");
export const ServerFileStore = ns("ServerFileStore");

export const weftStorage = { InMemoryStore, ServerFileStore };

export const loadData = () =>
  loadOwnVocabulary(() => import("../data/weft-storage.json"), "weft-storage", NAMESPACE);

linkedOntology(
  { ns, _self, InMemoryStore, ServerFileStore, weftStorage, loadData },
  ns,
  "weft-storage",
  loadData,
  "../data/weft-storage.json",
);
