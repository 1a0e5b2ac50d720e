import { createNameSpace } from "../../../core/index";
import { JSONLD } from "../../weft-jsonld/index";
import type { JSONLDParseResult } from "../../weft-jsonld/index";
import { linkedOntology } from "../package";
// The registration at the end is handed this module's own exports; a module namespace is how
// an ES module reaches them, and by then every binding below is initialised.
import * as exports from "./foaf";

export const ns = createNameSpace("http://xmlns.com/foaf/0.1/");
export const _self = ns("");

// Image, Document and name are browser globals too. In this module those names are the
// terms; nothing here uses the globals.
export const Agent = ns("Agent");
export const Person = ns("Person");
export const name = ns("name");
export const title = ns("title");
export const img = ns("img");
export const depiction = ns("depiction");
export const depicts = ns("depicts");
export const familyName = ns("familyName");
export const givenName = ns("givenName");
export const knows = ns("knows");
export const based_near = ns("based_near");
export const age = ns("age");
export const made = ns("made");
export const maker = ns("maker");
export const primaryTopic = ns("primaryTopic");

// FOAF publishes the inverse of primaryTopic as isPrimaryTopicOf; the data shared with the
// backend uses this spelling, so the term is kept as it is there.
export const primaryTopicOf = ns("primaryTopicOf");

export const Project = ns("Project");
export const Organization = ns("Organization");
export const Group = ns("Group");
export const member = ns("member");
export const Document = ns("Document");
export const Image = ns("Image");
export const nick = ns("nick");
export const mbox = ns("mbox");
export const homepage = ns("homepage");
export const weblog = ns("weblog");
export const openid = ns("openid");
export const jabberID = ns("jabberID");
export const mbox_sha1sum = ns("mbox_sha1sum");
export const interest = ns("interest");
export const topic_interest = ns("topic_interest");
export const topic = ns("topic");
export const page = ns("page");
export const workplaceHomepage = ns("workplaceHomepage");
export const workInfoHomepage = ns("workInfoHomepage");
export const schoolHomepage = ns("schoolHomepage");
export const publications = ns("publications");
export const currentProject = ns("currentProject");
export const pastProject = ns("pastProject");
export const account = ns("account");
export const OnlineAccount = ns("OnlineAccount");
export const accountName = ns("accountName");
export const accountServiceHomepage = ns("accountServiceHomepage");
export const PersonalProfileDocument = ns("PersonalProfileDocument");
export const tipjar = ns("tipjar");
export const sha1 = ns("sha1");
export const thumbnail = ns("thumbnail");
export const logo = ns("logo");

/** The terms by name: shapes and other packages reach them through this map. */
export const foaf = {
  Agent,
  Person,
  name,
  title,
  img,
  depiction,
  depicts,
  familyName,
  givenName,
  knows,
  based_near,
  age,
  made,
  maker,
  primaryTopic,
  primaryTopicOf,
  Project,
  Organization,
  Group,
  member,
  Document,
  Image,
  nick,
  mbox,
  homepage,
  weblog,
  openid,
  jabberID,
  mbox_sha1sum,
  interest,
  topic_interest,
  topic,
  page,
  workplaceHomepage,
  workInfoHomepage,
  schoolHomepage,
  publications,
  currentProject,
  pastProject,
  account,
  OnlineAccount,
  accountName,
  accountServiceHomepage,
  PersonalProfileDocument,
  tipjar,
  sha1,
  thumbnail,
  logo,
};

/**
 * Reads the vocabulary's own document into the graph. Nothing of the document is read before
 * the first call; resolves nothing when the document cannot be read.
 */
export async function loadData(): Promise<JSONLDParseResult | undefined> {
  const document = import("../data/foaf.json").then((module) => module.default);
  return (await JSONLD.parsePromise(document)) ?? undefined;
}

linkedOntology(exports, ns, "foaf", loadData, "../data/foaf.json");
