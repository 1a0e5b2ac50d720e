/*
 * Mints the vocabulary's nodes under one configured base and registers them for the package. Each
 * term is made at import time by the same namespace function, then gathered into a map from which
 * the shapes take their property paths and target class.
 */
import { createNameSpace } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { loadOwnVocabulary } from "../../../linked-data/weft-storage/index";
import { linkedOntology } from "../package";

export const NAMESPACE = VOCABULARY_NAMESPACE_BASE + "profile-pics/";
export const ns = createNameSpace(NAMESPACE);
/**
 * The empty local name yields the namespace's own address, the node for the vocabulary itself.
 */
export const _self = ns("");

export const ProfilePicture = ns("ProfilePicture");
export const ProfilePictureSet = ns("ProfilePictureSet");
export const image = ns("image");
export const crop = ns("crop");
export const hasProfilePicture = ns("hasProfilePicture");
export const hasProfilePicture2 = ns("hasProfilePicture2");
export const hasProfilePicture3 = ns("hasProfilePicture3");
export const hasProfilePicture4 = ns("hasProfilePicture4");
export const hasProfilePicture5 = ns("hasProfilePicture5");
export const hasProfilePicture6 = ns("hasProfilePicture6");
export const hasProfilePictures = ns("hasProfilePictures");
export const profileSetupCompleted = ns("profileSetupCompleted");

/**
 * The key order is compared by the vocabulary's test, so a new term has to be added there at the
 * same position.
 */
export const profilePics = {
  ProfilePicture,
  ProfilePictureSet,
  image,
  crop,
  hasProfilePicture,
  hasProfilePicture2,
  hasProfilePicture3,
  hasProfilePicture4,
  hasProfilePicture5,
  hasProfilePicture6,
  hasProfilePictures,
  profileSetupCompleted,
};

/** Reads the vocabulary's own document into the graph; nothing of it is read before the first call. */
export const loadData = () =>
  loadOwnVocabulary(() => import("../data/profile-pics.json"), "profile-pics", NAMESPACE);

// Runs on import and has to stay below loadData, a const that cannot be read before it is
// initialised.
linkedOntology(
  { ns, _self, ...profilePics, profilePics, loadData },
  ns,
  "profile-pics",
  loadData,
  "../data/profile-pics.json",
);
