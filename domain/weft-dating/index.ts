// weft-dating: the dating model (people, accounts, swipes and the weekly allowance).
export * from "./package";
// The class-named term constants would clash with the shape classes; terms are reached through
// the term map `dating`.
export { NAMESPACE, ns, _self, dating, loadData } from "./vocabulary/dating";
export { Assessment } from "./shapes/Assessment";
export { Like } from "./shapes/Like";
export { Dislike } from "./shapes/Dislike";
export { FreeAccount } from "./shapes/FreeAccount";
export { FeatureCounter } from "./shapes/FeatureCounter";
export { Person } from "./shapes/Person";
export { MatchPreview } from "./components/MatchPreview";
export type { MatchPreviewProps } from "./components/MatchPreview";
