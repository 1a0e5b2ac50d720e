import { createNameSpace } from "../../../core/index";
import { JSONLD } from "../../weft-jsonld/index";
import type { JSONLDParseResult } from "../../weft-jsonld/index";
import { linkedOntology } from "../package";
// The registration at the end is handed this module's own exports; a module namespace is how
// an ES module reaches them, and by then every binding below is initialised.
import * as exports from "./schema";

export const ns = createNameSpace("http://schema.org/");
export const _self = ns("");

// Event, name, event and location are browser globals too. In this module those names are the
// terms; nothing here uses the globals.
export const DataType = ns("DataType");
export const CreativeWork = ns("CreativeWork");
export const Person = ns("Person");
export const VisualArtwork = ns("VisualArtwork");
export const Project = ns("Project");
export const PropertyValue = ns("PropertyValue");
export const Action = ns("Action");
export const ImageObject = ns("ImageObject");
export const Code = ns("Code");
export const House = ns("House");
export const City = ns("City");
export const Place = ns("Place");
export const Country = ns("Country");
export const Event = ns("Event");
export const JoinAction = ns("JoinAction");
export const BefriendAction = ns("BefriendAction");
export const Organization = ns("Organization");
export const Accommodation = ns("Accommodation");
export const Room = ns("Room");

// Spelled so in the data shared with the backend; Schema.org itself has no such term.
export const Appartment = ns("Appartment");

export const VideoObject = ns("VideoObject");
export const Conversation = ns("Conversation");
export const SubscribeAction = ns("SubscribeAction");
export const UpdateAction = ns("UpdateAction");
export const artEdition = ns("artEdition");
export const artform = ns("artform");
export const artist = ns("artist");
export const artMedium = ns("artMedium");
export const dateCreated = ns("dateCreated");
export const datePublished = ns("datePublished");
export const familyName = ns("familyName");
export const givenName = ns("givenName");
export const birthDate = ns("birthDate");
export const birthPlace = ns("birthPlace");
export const artworkSurface = ns("artworkSurface");
export const colorist = ns("colorist");
export const depth = ns("depth");
export const height = ns("height");
export const inker = ns("inker");
export const letterer = ns("letterer");
export const penciler = ns("penciler");
export const width = ns("width");
export const additionalType = ns("additionalType");
export const alternateName = ns("alternateName");
export const gender = ns("gender");
export const hasOccupation = ns("hasOccupation");
export const homeLocation = ns("homeLocation");
export const description = ns("description");
export const disambiguatingDescription = ns("disambiguatingDescription");
export const identifier = ns("identifier");
export const image = ns("image");
export const mainEntityOfPage = ns("mainEntityOfPage");
export const name = ns("name");
export const potentialAction = ns("potentialAction");
export const sameAs = ns("sameAs");
export const subjectOf = ns("subjectOf");
export const url = ns("url");
export const codeValue = ns("codeValue");
export const containedInPlace = ns("containedInPlace");
export const containsPlace = ns("containsPlace");
export const AdministrativeArea = ns("AdministrativeArea");
export const Thing = ns("Thing");
export const contentUrl = ns("contentUrl");
export const latitude = ns("latitude");
export const longitude = ns("longitude");
export const actionStatus = ns("actionStatus");
export const accommodationCategory = ns("accommodationCategory");
export const about = ns("about");
export const telephone = ns("telephone");
export const startDate = ns("startDate");
export const endDate = ns("endDate");
export const affiliation = ns("affiliation");
export const attendee = ns("attendee");
export const location = ns("location");
export const event = ns("event");
export const agent = ns("agent");
export const object = ns("object");
export const faxNumber = ns("faxNumber");
export const email = ns("email");
export const legalName = ns("legalName");
export const superEvent = ns("superEvent");
export const address = ns("address");
export const member = ns("member");
export const honorificPrefix = ns("honorificPrefix");

/** The terms by name: shapes and other packages reach them through this map. */
export const schema = {
  DataType,
  CreativeWork,
  Person,
  VisualArtwork,
  Project,
  PropertyValue,
  Action,
  ImageObject,
  Code,
  House,
  City,
  Place,
  Country,
  Event,
  JoinAction,
  BefriendAction,
  Organization,
  Accommodation,
  Room,
  Appartment,
  VideoObject,
  Conversation,
  SubscribeAction,
  UpdateAction,
  artEdition,
  artform,
  artist,
  artMedium,
  dateCreated,
  datePublished,
  familyName,
  givenName,
  birthDate,
  birthPlace,
  artworkSurface,
  colorist,
  depth,
  height,
  inker,
  letterer,
  penciler,
  width,
  additionalType,
  alternateName,
  gender,
  hasOccupation,
  homeLocation,
  description,
  disambiguatingDescription,
  identifier,
  image,
  mainEntityOfPage,
  name,
  potentialAction,
  sameAs,
  subjectOf,
  url,
  codeValue,
  containedInPlace,
  containsPlace,
  AdministrativeArea,
  Thing,
  contentUrl,
  latitude,
  longitude,
  actionStatus,
  accommodationCategory,
  about,
  telephone,
  startDate,
  endDate,
  affiliation,
  attendee,
  location,
  event,
  agent,
  object,
  faxNumber,
  email,
  legalName,
  superEvent,
  address,
  member,
  honorificPrefix,
};

/**
 * Reads the Schema.org ontology header into the graph, and nothing else: no class or property
 * definition of Schema.org is loaded on the client. Nothing is read before the first call.
 */
export async function loadData(): Promise<JSONLDParseResult> {
  return JSONLD.parsePromises(import("../data/schema.json").then((module) => module.default));
}

linkedOntology(exports, ns, "schema", loadData, [
  "../data/schema.json",
  "../data/schema-added.json",
]);
