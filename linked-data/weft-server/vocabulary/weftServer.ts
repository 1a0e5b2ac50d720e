/*
 * Builds the weft-server terms under one namespace and hands them to the package's ontology
 * registration as a side effect of import, together with a loader for their data.
 */
import { createNameSpace } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { loadOwnVocabulary } from "../../weft-storage/index";
import { linkedOntology } from "../package";

export const NAMESPACE = VOCABULARY_NAMESPACE_BASE + "weft-server/";
export const ns = createNameSpace(NAMESPACE);
export const _self = ns("");

export const WeftServer = ns("WeftServer");
export const BackendFileStore = ns("BackendFileStore");
export const NodeFileStore = ns("NodeFileStore");
export const BackendStore = ns("BackendStore");
export const BackendAPIStore = ns("BackendAPIStore");
export const WeftWebApp = ns("WeftWebApp");
export const ownPackage = ns("ownPackage");
export const maintainsPackage = ns("maintainsPackage");

export const weftServer = {
  WeftServer,
  BackendFileStore,
  NodeFileStore,
  BackendStore,
  BackendAPIStore,
  WeftWebApp,
  ownPackage,
  maintainsPackage,
};

/**
 * The JSON import sits in a callback, so its data loads only when that callback runs.
 */
export const loadData = () =>
  loadOwnVocabulary(() => import("../data/weft-server.json"), "weft-server", NAMESPACE);

// The spread passes the terms singly and `weftServer` passes them grouped, so a term left out of
// that object reaches neither.
linkedOntology(
  { ns, _self, ...weftServer, weftServer, loadData },
  ns,
  "weft-server",
  loadData,
  "../data/weft-server.json",
);
