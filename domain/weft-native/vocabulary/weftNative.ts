/*
 * Builds the vocabulary's nodes from one namespace and hands them to `linkedOntology` as soon as
 * the module is imported. The JSON data is imported only when `loadData` has its callback run.
 */
import { createNameSpace } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { loadOwnVocabulary } from "../../../linked-data/weft-storage/index";
import { linkedOntology } from "../package";

export const NAMESPACE = VOCABULARY_NAMESPACE_BASE + "weft-native/";
export const ns = createNameSpace(NAMESPACE);
export const _self = ns("");

export const LocationUpdateAction = ns("LocationUpdateAction");

export const weftNative = { LocationUpdateAction };

export const loadData = () =>
  loadOwnVocabulary(() => import("../data/weft-native.json"), "weft-native", NAMESPACE);

// Stays last: the constants it passes must already be initialised.
linkedOntology(
  { ns, _self, ...weftNative, weftNative, loadData },
  ns,
  "weft-native",
  loadData,
  "../data/weft-native.json",
);
