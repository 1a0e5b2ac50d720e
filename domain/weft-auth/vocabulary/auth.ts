import { createNameSpace } from "../../../core/index";
import { VOCABULARY_NAMESPACE_BASE } from "../../../config/settings";
import { loadOwnVocabulary } from "../../../linked-data/weft-storage/index";
import { linkedOntology } from "../package";

export const NAMESPACE = VOCABULARY_NAMESPACE_BASE + "auth/";
export const ns = createNameSpace(NAMESPACE);
export const _self = ns("");

export const Authentication = ns("Authentication");
export const userAccount = ns("userAccount");
export const IdentityToken = ns("IdentityToken");
export const Password = ns("Password");
export const user = ns("user");
export const token = ns("token");
export const subject = ns("subject");
export const email = ns("email");
export const account = ns("account");
export const hash = ns("hash");

/** The terms by name. The backend never sends passwords, hashes or tokens, and the app keeps none. */
export const auth = {
  Authentication,
  userAccount,
  IdentityToken,
  Password,
  user,
  token,
  email,
  subject,
  account,
  hash,
};

// The document's context names the namespace without its final "/", as the backend's copy does.
export const loadData = () =>
  loadOwnVocabulary(() => import("../data/auth.json"), "auth", NAMESPACE.slice(0, -1));

linkedOntology({ ns, _self, ...auth, auth, loadData }, ns, "auth", loadData, "../data/auth.json");
