import { createNameSpace } from "../../../core/index";
import { JSONLD } from "../../weft-jsonld/index";
import type { JSONLDParseResult } from "../../weft-jsonld/index";
import { linkedOntology } from "../package";
// The registration at the end is handed this module's own exports; a module namespace is how
// an ES module reaches them, and by then every binding below is initialised.
import * as exports from "./sioc";

export const ns = createNameSpace("http://rdfs.org/sioc/ns#");
export const _self = ns("");

export const Container = ns("Container");
export const Item = ns("Item");
export const Role = ns("Role");
export const Site = ns("Site");
export const Space = ns("Space");
export const UserAccount = ns("UserAccount");
export const Usergroup = ns("Usergroup");
export const about = ns("about");
export const account_of = ns("account_of");
export const avatar = ns("avatar");
export const email = ns("email");
export const has_creator = ns("has_creator");
export const has_function = ns("has_function");
export const has_member = ns("has_member");
export const has_scope = ns("has_scope");
export const has_usergroup = ns("has_usergroup");
export const id = ns("id");
export const links_to = ns("links_to");
export const member_of = ns("member_of");
export const name = ns("name");
export const usergroup_of = ns("usergroup_of");
export const has_owner = ns("has_owner");

// Not a SIOC term: an account's password-reset token. It is a secret, so the client never
// logs, shows or sends a value of it.
export const forgot_password_token = ns("forgot_password_token");

/** The terms by name: shapes and other packages reach them through this map. */
export const sioc = {
  Container,
  Item,
  Role,
  Site,
  Space,
  UserAccount,
  Usergroup,
  about,
  account_of,
  avatar,
  email,
  has_creator,
  has_function,
  has_member,
  has_scope,
  has_usergroup,
  id,
  links_to,
  member_of,
  name,
  usergroup_of,
  has_owner,
  forgot_password_token,
};

/**
 * Reads the vocabulary's own document into the graph. Nothing of the document is read before
 * the first call; resolves nothing when the document cannot be read.
 */
export async function loadData(): Promise<JSONLDParseResult | undefined> {
  const document = import("../data/sioc.json").then((module) => module.default);
  return (await JSONLD.parsePromise(document)) ?? undefined;
}

linkedOntology(exports, ns, "sioc", loadData, "../data/sioc.json");
