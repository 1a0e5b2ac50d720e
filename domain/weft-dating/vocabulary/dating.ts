/*
 * Builds the nodes that name the classes and properties of the dating model, all under one
 * configured namespace. Each term is exported on its own and again in the `dating` map, through
 * which shapes such as Person pass them as property paths. Loading the module also registers the
 * vocabulary with its package, but the accompanying JSON document is read only when `loadData` is
 * called.
 */
import { createNameSpace } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { loadOwnVocabulary } from "../../../linked-data/weft-storage/index";
import { linkedOntology } from "../package";

/**
 * Every term's URI starts with this, so a different configured base renames them all, and data
 * stored under the old URIs would no longer match.
 */
export const NAMESPACE = VOCABULARY_NAMESPACE_BASE + "dating/";
export const ns = createNameSpace(NAMESPACE);
export const _self = ns("");

/**
 * The text given to `ns` becomes the end of the URI and must equal the constant's name:
 * `matchingScore` ends in "dating/matchingScore". Case matters, as in any URI. A new term needs
 * its constant here, an entry in the map below and a place in the test's list.
 */
export const FreeAccount = ns("FreeAccount");
export const displayGender = ns("displayGender");
export const Assessment = ns("Assessment");
export const Like = ns("Like");
export const Dislike = ns("Dislike");
export const PriorityLike = ns("PriorityLike");
export const FeatureCounter = ns("FeatureCounter");
export const houseRulesAgreed = ns("houseRulesAgreed");
export const sexualOrientation = ns("sexualOrientation");
export const relationshipStyle = ns("relationshipStyle");
export const hasChildren = ns("hasChildren");
export const wantsChildren = ns("wantsChildren");
export const familyPlans = ns("familyPlans");
export const relationshipGoal = ns("relationshipGoal");
export const displaySexualOrientation = ns("displaySexualOrientation");
export const doesNotKnowTime = ns("doesNotKnowTime");
export const profileSetupCompleted = ns("profileSetupCompleted");
export const person = ns("person");
export const hasLike = ns("hasLike");
export const hasDislike = ns("hasDislike");
export const Match = ns("Match");
export const isMatch = ns("isMatch");
export const remainingSuperLikes = ns("remainingSuperLikes");
export const lastRenewalDate = ns("lastRenewalDate");
export const account = ns("account");
export const boostEndDate = ns("boostEndDate");
export const remainingBoosts = ns("remainingBoosts");
export const isSuperLike = ns("isSuperLike");
export const receivedSuperLike = ns("receivedSuperLike");
export const mode = ns("mode");
export const interestedInGenderDating = ns("interestedInGenderDating");
export const interestedInGenderFriendships = ns("interestedInGenderFriendships");
export const maxReachKmDating = ns("maxReachKmDating");
export const maxReachKmFriendships = ns("maxReachKmFriendships");
export const minAgeDating = ns("minAgeDating");
export const minAgeFriendships = ns("minAgeFriendships");
export const maxAgeDating = ns("maxAgeDating");
export const maxAgeFriendships = ns("maxAgeFriendships");
export const relationshipType = ns("relationshipType");
export const matchingScore = ns("matchingScore");

/**
 * Holds the same nodes as the constants above, not copies. The test compares the keys in order, so
 * a new entry must stand at the same position here and in its list.
 */
export const dating = {
  FreeAccount,
  displayGender,
  Assessment,
  Like,
  Dislike,
  PriorityLike,
  FeatureCounter,
  houseRulesAgreed,
  sexualOrientation,
  relationshipStyle,
  hasChildren,
  wantsChildren,
  familyPlans,
  relationshipGoal,
  displaySexualOrientation,
  doesNotKnowTime,
  profileSetupCompleted,
  person,
  hasLike,
  hasDislike,
  Match,
  isMatch,
  remainingSuperLikes,
  lastRenewalDate,
  account,
  boostEndDate,
  remainingBoosts,
  isSuperLike,
  receivedSuperLike,
  mode,
  interestedInGenderDating,
  interestedInGenderFriendships,
  maxReachKmDating,
  maxReachKmFriendships,
  minAgeDating,
  minAgeFriendships,
  maxAgeDating,
  maxAgeFriendships,
  relationshipType,
  matchingScore,
};

/** Reads the vocabulary's own document into the graph; nothing of it is read before the first call. */
export const loadData = () =>
  loadOwnVocabulary(() => import("../data/dating.json"), "dating", NAMESPACE);

// Runs once, when the module is first loaded, and must come after the constants it passes. The
// terms go in twice, spread as single exports and together under `dating`, which mirrors what the
// module exports. `loadData` is handed over as a function and not called here.
linkedOntology(
  { ns, _self, ...dating, dating, loadData },
  ns,
  "dating",
  loadData,
  "../data/dating.json",
);
