export * from "./package";
// The term constant InMemoryStore would clash with the class of that name;
// the term is reached through the term map `weftStorage`.
export {
  NAMESPACE,
  ns,
  _self,
  ServerFileStore,
  weftStorage,
  loadData,
} from "./vocabulary/weftStorage";
export { InMemoryStore, getRequestQuads } from "./shapes/InMemoryStore";
export type { Quads } from "./shapes/InMemoryStore";
export { loadOwnVocabulary } from "./vocabulary/loadOwnVocabulary";
