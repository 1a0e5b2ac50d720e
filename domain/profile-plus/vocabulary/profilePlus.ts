/*
 * Builds the terms of the profile-plus vocabulary and registers them as an ontology of the
 * package. One namespace function makes every node from the configured base, so changing the base
 * moves all the terms together. The terms are exported singly and again in one map, which the
 * account shape uses for its paths. Registration runs when the module is first imported, while the
 * JSON document waits for `loadData`.
 */
import { createNameSpace } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { loadOwnVocabulary } from "../../../linked-data/weft-storage/index";
import { linkedOntology } from "../package";

export const NAMESPACE = VOCABULARY_NAMESPACE_BASE + "profile-plus/";
export const ns = createNameSpace(NAMESPACE);
/**
 * An empty local name adds nothing to the namespace, so this node's URI is `NAMESPACE` itself and
 * stands for the vocabulary as a whole.
 */
export const _self = ns("");

export const smokingHabit = ns("smokingHabit");
export const drinkFrequency = ns("drinkFrequency");
export const fourTwentyFriendly = ns("fourTwentyFriendly");
export const workoutFrequency = ns("workoutFrequency");
export const hasPassion = ns("hasPassion");
export const hasBelief = ns("hasBelief");
export const hasSystemIdeology = ns("hasSystemIdeology");
export const hasCoreValue = ns("hasCoreValue");
export const hasSpiritualPractice = ns("hasSpiritualPractice");
export const hasSacredText = ns("hasSacredText");
export const hasMayanAstrology = ns("hasMayanAstrology");
export const hasChineseZodiac = ns("hasChineseZodiac");
export const hasPersonalityType = ns("hasPersonalityType");
export const hasSpiritualJourney = ns("hasSpiritualJourney");
export const hasLoveLanguage1 = ns("hasLoveLanguage1");
export const hasLoveLanguage2 = ns("hasLoveLanguage2");
export const hasLoveLanguage3 = ns("hasLoveLanguage3");
export const hasLoveLanguage4 = ns("hasLoveLanguage4");
export const hasLoveLanguage5 = ns("hasLoveLanguage5");
export const profileSetupComplete = ns("profileSetupComplete");
export const enabledNotifications = ns("enabledNotifications");
export const enabledLocationServices = ns("enabledLocationServices");
export const UserAccount = ns("UserAccount");
/**
 * A new term needs its constant here and an entry in the map below; without the entry it is
 * missing from what gets registered.
 */
export const BlockAction = ns("BlockAction");

// The backend's term map lists hasSpiritualJourney after the love languages, unlike the
// declarations above; the map keeps the backend's order.
export const profilePlus = {
  smokingHabit,
  drinkFrequency,
  fourTwentyFriendly,
  workoutFrequency,
  hasPassion,
  hasBelief,
  hasSystemIdeology,
  hasCoreValue,
  hasSpiritualPractice,
  hasSacredText,
  hasMayanAstrology,
  hasChineseZodiac,
  hasPersonalityType,
  hasLoveLanguage1,
  hasLoveLanguage2,
  hasLoveLanguage3,
  hasLoveLanguage4,
  hasLoveLanguage5,
  hasSpiritualJourney,
  profileSetupComplete,
  enabledNotifications,
  enabledLocationServices,
  UserAccount,
  BlockAction,
};

/** Reads the vocabulary's own document into the graph; nothing of it is read before the first call. */
export const loadData = () =>
  loadOwnVocabulary(() => import("../data/profile-plus.json"), "profile-plus", NAMESPACE);

// This must stay last: it reads the constants above at once, and a `const` read before its
// declaration throws. The spread offers each term under its own name, beside the map as a whole.
linkedOntology(
  { ns, _self, ...profilePlus, profilePlus, loadData },
  ns,
  "profile-plus",
  loadData,
  "../data/profile-plus.json",
);
