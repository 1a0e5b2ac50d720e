// The people the local backend starts with: plain records, so that tests can name them without
// building them in their own graph. Everything is derived from the index, so every start gives
// the same data. `loadSeedData` turns them into statements in the backend's graph.

export interface SeedPerson {
  /** Stable key: "p01" to "p36". */
  readonly id: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly birthDate: string;
  readonly gender: string;
  readonly relationshipType: "date" | "friendship" | "both";
  readonly interestedInGenderDating: string;
  readonly interestedInGenderFriendships: string;
  readonly passions: readonly string[];
  readonly beliefs: readonly string[];
  readonly coreValues: readonly string[];
  readonly workoutFrequency: string;
  readonly smokingHabit: string;
  readonly loveLanguage1: string;
  readonly homeLocation: SeedPlace;
  readonly pictures: number;
  /** The key whose drawn pictures the person shows; its own when absent. */
  readonly picturesOf?: string;
  readonly account: SeedAccount;
}

export interface SeedPlace {
  readonly placeId: string;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

export interface SeedAccount {
  readonly displayGender: boolean;
  readonly displaySexualOrientation: boolean;
  readonly enabledNotifications: boolean;
  readonly enabledLocationServices: boolean;
  readonly minAgeDating: number;
  readonly maxAgeDating: number;
  readonly minAgeFriendships: number;
  readonly maxAgeFriendships: number;
  readonly maxReachKmDating: number;
  readonly maxReachKmFriendships: number;
}

/** A like that exists before anyone signs in: `from` liked `to` in `mode`. */
export interface SeedLike {
  readonly from: string;
  readonly to: string;
  readonly mode: "dating" | "friendship";
  readonly isSuperLike?: boolean;
}

const GIVEN_NAMES = [
  "Amara",
  "Bastian",
  "Chiara",
  "Dev",
  "Elif",
  "Farid",
  "Greta",
  "Hiro",
  "Ines",
  "Jonas",
  "Kalinda",
  "Luca",
  "Maren",
  "Nikhil",
  "Olea",
  "Pavel",
  "Quinn",
  "Rosa",
  "Soren",
  "Tala",
  "Umar",
  "Vera",
  "Wren",
  "Xavi",
  "Yara",
  "Zeno",
  "Alba",
  "Bodhi",
  "Cyra",
  "Dario",
  "Esme",
  "Finn",
  "Gaia",
  "Hugo",
  "Isla",
  "Joaquin",
];
const FAMILY_NAMES = [
  "Okafor",
  "Lindqvist",
  "Moreau",
  "Sato",
  "Haddad",
  "Novak",
  "Silva",
  "Brandt",
  "Castillo",
];
const GENDERS = ["Woman", "Man", "Non-binary"];
const RELATIONSHIP_TYPES = ["both", "date", "friendship"] as const;
const PASSIONS = [
  "Yoga",
  "Hiking",
  "Meditation",
  "Cooking",
  "Dancing",
  "Gardening",
  "Music",
  "Reading",
  "Travel",
];
const BELIEFS = [
  "Buddhism",
  "Hinduism",
  "Taoism",
  "Sufism",
  "Christianity",
  "Spiritual but not religious",
];
const CORE_VALUES = ["Compassion", "Honesty", "Freedom", "Growth", "Kindness", "Simplicity"];
const WORKOUT = ["Everyday", "Often", "Sometimes", "Never"];
const SMOKING = ["Non-smoker", "Social smoker", "Smoker"];
const LOVE_LANGUAGES = [
  "Words of affirmation",
  "Quality time",
  "Receiving gifts",
  "Acts of service",
  "Physical touch",
];
const PLACES: readonly SeedPlace[] = [
  { placeId: "seed-lisbon", name: "Lisbon, Portugal", latitude: 38.7223, longitude: -9.1393 },
  { placeId: "seed-berlin", name: "Berlin, Germany", latitude: 52.52, longitude: 13.405 },
  {
    placeId: "seed-austin",
    name: "Austin, Texas, United States",
    latitude: 30.2672,
    longitude: -97.7431,
  },
  { placeId: "seed-ubud", name: "Ubud, Bali, Indonesia", latitude: -8.5069, longitude: 115.2625 },
];

function pick<T>(list: readonly T[], index: number): T {
  return list[index % list.length];
}

function several<T>(list: readonly T[], index: number, count: number): T[] {
  return Array.from({ length: count }, (_, k) => pick(list, index * 2 + k * 3));
}

function seedPerson(index: number): SeedPerson {
  const month = String((index % 12) + 1).padStart(2, "0");
  const day = String((index % 27) + 1).padStart(2, "0");
  return {
    id: "p" + String(index + 1).padStart(2, "0"),
    givenName: GIVEN_NAMES[index],
    familyName: pick(FAMILY_NAMES, index),
    birthDate: `${1980 + (index % 20)}-${month}-${day}T00:00:00.000Z`,
    gender: pick(GENDERS, index),
    relationshipType: pick(RELATIONSHIP_TYPES, index),
    interestedInGenderDating: pick(["Everyone", "Women", "Men"], index + 1),
    interestedInGenderFriendships: "Everyone",
    passions: [...new Set(several(PASSIONS, index, 3))],
    beliefs: [...new Set(several(BELIEFS, index, 2))],
    coreValues: [...new Set(several(CORE_VALUES, index, 2))],
    workoutFrequency: pick(WORKOUT, index),
    smokingHabit: pick(SMOKING, index),
    loveLanguage1: pick(LOVE_LANGUAGES, index),
    homeLocation: pick(PLACES, index),
    pictures: (index % 3) + 1,
    account: {
      displayGender: index % 2 === 0,
      displaySexualOrientation: index % 3 === 0,
      enabledNotifications: false,
      enabledLocationServices: index % 4 === 0,
      minAgeDating: 18 + (index % 10),
      maxAgeDating: 50 + (index % 40),
      minAgeFriendships: 18,
      maxAgeFriendships: 100,
      maxReachKmDating: 100,
      maxReachKmFriendships: 100,
    },
  };
}

export const SEED_PEOPLE: readonly SeedPerson[] = Array.from(
  { length: GIVEN_NAMES.length },
  (_, i) => seedPerson(i),
);

/**
 * Person `index` of a crowd beyond the seed (index 0 is "p37"), for measurements at scale: a
 * seed person's record again under a key of its own, showing that seed person's pictures.
 */
export function crowdPerson(index: number): SeedPerson {
  const like = SEED_PEOPLE[index % SEED_PEOPLE.length];
  return { ...like, id: "p" + (SEED_PEOPLE.length + index + 1), picturesOf: like.id };
}

/**
 * p01 ("both") is who tests sign in as: p02 already likes p01 when dating and p04 when making
 * friends, so a like back is a match; p03 super-liked p01 when making friends only.
 */
export const SEED_LIKES: readonly SeedLike[] = [
  { from: "p02", to: "p01", mode: "dating" },
  { from: "p03", to: "p01", mode: "friendship", isSuperLike: true },
  { from: "p04", to: "p01", mode: "friendship" },
  { from: "p06", to: "p05", mode: "dating" },
  { from: "p09", to: "p07", mode: "dating", isSuperLike: true },
];

/**
 * Likes that every account made after the start receives at once, so that someone trying the
 * app sees a like back end in a match: p02 and p04 (both second in the new deck of their mode)
 * like the newcomer when dating, p03 and p04 when making friends, p03 with a super like.
 */
export const WELCOME_LIKES: readonly Omit<SeedLike, "to">[] = [
  { from: "p02", mode: "dating" },
  { from: "p04", mode: "dating" },
  { from: "p03", mode: "friendship", isSuperLike: true },
  { from: "p04", mode: "friendship" },
];
