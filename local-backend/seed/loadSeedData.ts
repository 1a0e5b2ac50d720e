// Builds the seed people in the backend's graph, and takes them away again for a reset.
import { Literal, NamedNode, rdf } from "../../core/index";
import { SITE_ROOT } from "../../config/settings";
import { AdministrativeArea, ImageObject } from "../../linked-data/weft-schema/index";
import { dating, FreeAccount, Like, Person } from "../../domain/weft-dating/index";
import {
  PROFILE_PICTURE_SLOTS,
  ProfilePicture,
  profilePics,
} from "../../domain/profile-pics/index";
import { profilePlus } from "../../domain/profile-plus/index";
import { grantSuperLike } from "../methods/allowance";
import { SEED_LIKES, SEED_PEOPLE, WELCOME_LIKES, crowdPerson } from "./people";
import { SEED_PICTURE_FOLDER, seedPictureNames } from "./SeedPictures";
import type { SeedLike, SeedPerson } from "./people";

/** Where the backend names its records: the app's data namespace. */
export const DATA_NAMESPACE = SITE_ROOT + "/data/";

const personIRI = (id: string) => `${DATA_NAMESPACE}person/${id}`;

/** The seed person with this key, as the backend holds it. */
export function seedPerson(id: string): Person | undefined {
  return Person.getFromURI(personIRI(id), true);
}

// The classes of record the backend keeps about people.
const RECORD_TYPES = [
  dating.Like,
  dating.Dislike,
  dating.FeatureCounter,
  dating.FreeAccount,
  profilePics.ProfilePicture,
  profilePlus.BlockAction,
];

function buildPerson(seed: SeedPerson): void {
  const person = Person.getFromURI(personIRI(seed.id))!;
  person.set(rdf.type, Person.targetClass!);
  person.givenName = seed.givenName;
  person.familyName = seed.familyName;
  person.birthDate = new Date(seed.birthDate);
  person.gender = seed.gender;
  person.relationshipType = seed.relationshipType;
  person.interestedInGenderDating = seed.interestedInGenderDating;
  person.interestedInGenderFriendships = seed.interestedInGenderFriendships;
  for (const text of seed.passions) person.passions.add(new Literal(text));
  for (const text of seed.beliefs) person.beliefs.add(new Literal(text));
  for (const text of seed.coreValues) person.coreValues.add(new Literal(text));
  person.workoutFrequency = seed.workoutFrequency;
  person.smokingHabit = seed.smokingHabit;
  person.loveLanguage1 = seed.loveLanguage1;

  const place = AdministrativeArea.getFromURI(
    `${DATA_NAMESPACE}place/${seed.homeLocation.placeId}`,
  )!;
  place.set(rdf.type, AdministrativeArea.targetClass!);
  place.name = seed.homeLocation.name;
  place.identifier = seed.homeLocation.placeId;
  place.latitude = String(seed.homeLocation.latitude);
  place.longitude = String(seed.homeLocation.longitude);
  person.homeLocation.add(place);

  for (let n = 0; n < seed.pictures; n++) {
    const base = `${DATA_NAMESPACE}picture/${seed.id}-${n + 1}`;
    const picture = ProfilePicture.getFromURI(base)!;
    picture.set(rdf.type, ProfilePicture.targetClass!);
    const names = seedPictureNames(seed.picturesOf ?? seed.id, n + 1);
    const image = ImageObject.getFromURI(base + "/image")!;
    image.set(rdf.type, ImageObject.targetClass!);
    // At the backend's address, as uploads are, so that a page served elsewhere (the dev
    // server) still finds them.
    image.contentUrl = `${SITE_ROOT}/uploads/${SEED_PICTURE_FOLDER}${names.full}`;
    const cropped = ImageObject.getFromURI(base + "/cropped")!;
    cropped.set(rdf.type, ImageObject.targetClass!);
    cropped.contentUrl = `${SITE_ROOT}/uploads/${SEED_PICTURE_FOLDER}${names.cropped}`;
    picture.image = image;
    picture.cropped = cropped;
    person[PROFILE_PICTURE_SLOTS[n]] = picture;
  }

  const account = FreeAccount.getFromURI(`${DATA_NAMESPACE}account/${seed.id}`)!;
  account.set(rdf.type, FreeAccount.targetClass!);
  account.accountOf = person;
  account.houseRulesAgreed = true;
  account.profileSetupCompleted = true;
  Object.assign(account, seed.account);
}

function buildLike(iri: string, seed: Omit<SeedLike, "to">, liked: Person): void {
  const like = Like.getFromURI(iri)!;
  like.set(rdf.type, Like.targetClass!);
  like.creator = seedPerson(seed.from)!;
  like.person = liked;
  like.mode = seed.mode;
  like.matchingScore = 50;
  if (seed.isSuperLike) {
    like.isSuperLike = true;
    grantSuperLike(like);
  }
}

/** Puts the seed people, their accounts, pictures and likes in the graph. */
export function loadSeedData(): void {
  for (const seed of SEED_PEOPLE) buildPerson(seed);
  SEED_LIKES.forEach((seed, n) => {
    buildLike(`${DATA_NAMESPACE}like/seed-${n + 1}`, seed, seedPerson(seed.to)!);
  });
}

// How many crowd people the graph holds (see `growCrowd`).
let crowdSize = 0;

/** Adds people beyond the seed until the crowd counts `count`; gives the crowd's size. */
export function growCrowd(count: number): number {
  for (; crowdSize < count; crowdSize++) buildPerson(crowdPerson(crowdSize));
  return crowdSize;
}

/**
 * Lets the seed person `from` like the first `count` crowd people in `mode` (the crowd grows to
 * that size when smaller); gives how many such likes there are. Asking again adds none twice.
 */
export function likeCrowd(from: string, count: number, mode: SeedLike["mode"]): number {
  growCrowd(count);
  for (let n = 0; n < count; n++) {
    const liked = seedPerson(crowdPerson(n).id)!;
    buildLike(`${DATA_NAMESPACE}like/crowd-${from}-${mode}-${n + 1}`, { from, mode }, liked);
  }
  return count;
}

/**
 * The seed people's likes of an account made since the start (`WELCOME_LIKES`). A reset of the
 * seed data takes them away again, with every other record of the seed people.
 */
export function welcomeNewcomer(personIRI: string): void {
  const newcomer = Person.getFromURI(personIRI)!;
  const key = personIRI.slice(personIRI.lastIndexOf("/") + 1);
  WELCOME_LIKES.forEach((seed, n) => {
    buildLike(`${DATA_NAMESPACE}like/welcome-${key}-${n + 1}`, seed, newcomer);
  });
}

/**
 * Puts the seed people back as they were: removes them, their accounts and every record by or
 * about them (the app's since the start included), then loads the seed again. People who
 * signed up since are left alone.
 */
export function resetSeedData(): void {
  const seedNodes = new Set<NamedNode>();
  for (const seed of SEED_PEOPLE) {
    const person = seedPerson(seed.id);
    if (!person) continue;
    seedNodes.add(person.node as NamedNode);
    const account = FreeAccount.getAccountOf(person);
    if (account) seedNodes.add(account.node as NamedNode);
  }
  const doomed = new Set<NamedNode>(seedNodes);
  for (const type of RECORD_TYPES) {
    for (const node of type.getAllInverse(rdf.type)) {
      const record = node as NamedNode;
      if (record.getAllQuads().some((quad) => seedNodes.has(quad.object as NamedNode)))
        doomed.add(record);
    }
  }
  for (const node of doomed) {
    for (const quad of [...node.getAllQuads(true)]) quad.remove();
  }
  loadSeedData();
}
