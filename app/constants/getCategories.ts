/*
 * Holds the table of profile questions, grouped by category, that tells the screens what to ask,
 * how to show an answer and how to edit it. Each row links a property name to a display key and an
 * editor key; rows whose editor chooses from a list also take that list from the option-list
 * module. The table is built once when the module loads and handed out through a single function.
 * Insertion order in the map and in the arrays is the order in which the questions appear.
 */
import {
  beliefs,
  coreValues,
  discoveryPaths,
  drinkingFrequencies,
  familyPlans,
  fourTwentyFriendlyValues,
  gender,
  loveLanguages,
  passions,
  personalityTypes,
  relationshipGoalValues,
  relationshipStyle,
  relationshipStyleValues,
  sacredTexts,
  sexualOrientation,
  smokingHabits,
  spiritualPractice,
  systemIdeology,
  workoutFrequencies,
} from "./optionLists";
import type { QuestionDefinition } from "./QuestionDefinition";

// Category names double as the edit screen's address: the screen finds its category again by
// unslugifying the slug, so each name is words of letters, each capitalised, single blanks.
const categories: ReadonlyMap<string, readonly QuestionDefinition[]> = new Map<
  string,
  readonly QuestionDefinition[]
>([
  [
    "Photo",
    [
      {
        property: "profilePicture",
        questions: { component: "Uploader" },
        answers: { component: "Uploader" },
      },
    ],
  ],
  [
    "Basic Info",
    [
      {
        name: "Name",
        icon: "NameIcon",
        property: "givenName",
        questions: { component: "Typography" },
        answers: { component: "TextField" },
      },
      {
        name: "Superhero Name",
        icon: "AlternateNameIcon",
        property: "alternateName",
        questions: { component: "Typography" },
        answers: { component: "TextField" },
      },
      {
        name: "About Me",
        icon: "AboutMeIcon",
        property: "description",
        questions: { component: "Typography" },
        answers: { component: "Textarea" },
      },
      {
        name: "Based in",
        icon: "LocationIcon",
        property: "homeLocation",
        questions: { component: "List" },
        answers: { component: "LocationInput", maxCount: 3, multiple: true },
      },
      {
        name: "Occupation",
        icon: "OccupationIcon",
        property: "hasOccupation",
        questions: { component: "Typography" },
        answers: { component: "TextField" },
      },
      {
        name: "Gender",
        icon: "GenderIcon",
        property: "gender",
        questions: { component: "Typography" },
        answers: { component: "RadioChip", options: gender },
        showPublic: { component: "Switch", property: "displayGender" },
      },
    ],
  ],
  [
    "Birth",
    [
      {
        name: "Birthdate",
        icon: "BirthdateIcon",
        property: "birthDate",
        questions: { component: "Date" },
        answers: { component: "DateTimeBirth", hideQuestionName: true },
      },
      {
        name: "Birthplace",
        icon: "BirthplaceIcon",
        property: "birthPlace",
        questions: { component: "SingleList" },
        answers: { component: "LocationInput", multiple: false },
      },
    ],
  ],
  [
    "Looking For",
    [
      {
        name: "Relationship Type",
        icon: "InterestedInIcon",
        property: "relationshipType",
        questions: { component: "Typography" },
        answers: { component: "RadioChip", options: relationshipStyle },
      },
    ],
  ],
  [
    "Dating",
    [
      {
        name: "Goal",
        icon: "RelationshipGoalIcon",
        property: "relationshipGoal",
        questions: { component: "Chip" },
        answers: { component: "CheckboxChip", options: relationshipGoalValues, maxCount: 3 },
      },
      {
        name: "Relationship Style",
        icon: "SearchIcon",
        property: "relationshipStyle",
        questions: { component: "Typography" },
        answers: { component: "RadioChip", options: relationshipStyleValues },
      },
    ],
  ],
  [
    "More About Me",
    [
      {
        name: "Sexual Orientation ",
        icon: "SexualOrientationIcon",
        property: "sexualOrientation",
        questions: { component: "Chip" },
        answers: { component: "CheckboxChip", options: sexualOrientation, maxCount: 3 },
        showPublic: { component: "Switch", property: "displaySexualOrientation" },
      },
      {
        name: "Family Plan",
        icon: "FamilyPlanIcon",
        property: "familyPlans",
        questions: { component: "Typography" },
        answers: { component: "RadioChip", options: familyPlans },
      },
      {
        name: "Passions",
        icon: "PassionIcon",
        property: "passions",
        questions: { component: "Chip" },
        answers: { component: "MultiSearchChip", options: passions, maxCount: 7 },
      },
      {
        name: "How long have you been on your spiritual journey of growth and transformation?",
        icon: "SpiritualJourneyIcon",
        property: "spiritualJourney",
        questions: { component: "Typography" },
        answers: { component: "Select", options: discoveryPaths },
      },
    ],
  ],
  [
    "Lifestyle",
    [
      {
        name: "How often do you drink?",
        icon: "DrinkingIcon2",
        property: "drinkFrequency",
        questions: { component: "Typography" },
        answers: { component: "RadioChip", options: drinkingFrequencies },
      },
      {
        name: "How often do you smoke?",
        icon: "SmokingIcon",
        property: "smokingHabit",
        questions: { component: "Typography" },
        answers: { component: "RadioChip", options: smokingHabits },
      },
      {
        name: "Are you 420 friendly?",
        icon: "WeedIcon",
        property: "fourTwentyFriendly",
        questions: { component: "Typography" },
        answers: { component: "RadioChip", options: fourTwentyFriendlyValues },
      },
      {
        name: "Do you workout?",
        icon: "WorkoutIcon",
        property: "workoutFrequency",
        questions: { component: "Typography" },
        answers: { component: "RadioChip", options: workoutFrequencies },
      },
    ],
  ],
  [
    "Values And Beliefs",
    [
      {
        name: "Beliefs",
        icon: "BeliefsIcon",
        property: "beliefs",
        questions: { component: "Chip" },
        answers: { component: "CheckboxChip", options: beliefs, maxCount: 5 },
      },
      {
        name: "System Ideology Identifications",
        icon: "SystemIdeologyIcon",
        property: "systemIdeologies",
        questions: { component: "Chip" },
        answers: { component: "CheckboxChip", options: systemIdeology, maxCount: 5 },
      },
      {
        name: "Core or Universal Values",
        icon: "CoreValueIcon",
        property: "coreValues",
        questions: { component: "Chip" },
        answers: { component: "CheckboxChip", options: coreValues, maxCount: 5 },
      },
      {
        name: "Spiritual Practices",
        icon: "SpiritualPracticeIcon",
        property: "spiritualPractices",
        questions: { component: "Chip" },
        answers: { component: "CheckboxChip", options: spiritualPractice, maxCount: 5 },
      },
      {
        name: "Sacred Texts",
        icon: "SacredTextIcon",
        property: "sacredTexts",
        questions: { component: "Chip" },
        answers: { component: "CheckboxChip", options: sacredTexts, maxCount: 5 },
      },
    ],
  ],
  [
    "Astrology And Personality Types",
    [
      {
        name: "Mayan Astrological Sign, Color, Tone",
        icon: "MayanIcon",
        property: "mayanAstrology",
        questions: { component: "Typography" },
        answers: { component: "TextField" },
      },
      {
        name: "Chinese Zodiac Sign",
        icon: "ChineseZodiacIcon2",
        property: "chineseZodiac",
        questions: { component: "Typography" },
        answers: { component: "TextField" },
      },
      {
        name: "Myers Briggs Personality Types",
        icon: "PersonalityTypeIcon",
        property: "myersBriggsPersonalityType",
        questions: { component: "Typography" },
        answers: { component: "Select", options: personalityTypes },
      },
      {
        name: "Love Language #1",
        icon: "LoveLanguageIcon",
        property: "loveLanguage1",
        questions: { component: "Typography" },
        answers: { component: "Select", options: loveLanguages },
      },
      {
        name: "Love Language #2",
        icon: "LoveLanguageIcon",
        property: "loveLanguage2",
        questions: { component: "Typography" },
        answers: { component: "Select", options: loveLanguages },
      },
      {
        name: "Love Language #3",
        icon: "LoveLanguageIcon",
        property: "loveLanguage3",
        questions: { component: "Typography" },
        answers: { component: "Select", options: loveLanguages },
      },
      {
        name: "Love Language #4",
        icon: "LoveLanguageIcon",
        property: "loveLanguage4",
        questions: { component: "Typography" },
        answers: { component: "Select", options: loveLanguages },
      },
      {
        name: "Love Language #5",
        icon: "LoveLanguageIcon",
        property: "loveLanguage5",
        questions: { component: "Typography" },
        answers: { component: "Select", options: loveLanguages },
      },
    ],
  ],
  [
    "Permissions",
    [
      {
        name: "Location",
        icon: "LocationIcon",
        property: "enabledLocationServices",
        questions: { component: "TypographyBoolean" },
        answers: { component: "Switch" },
      },
      {
        name: "Notifications",
        icon: "notification-bell",
        property: "enabledNotifications",
        questions: { component: "TypographyBoolean" },
        answers: { component: "Switch" },
      },
    ],
  ],
]);

/** The profile categories in display order, each with its questions in order; the same map on every call. */
export function getCategories(): ReadonlyMap<string, readonly QuestionDefinition[]> {
  // Hands out the shared table itself, not a copy. The read-only types bind the compiler alone, so
  // a caller that casts them away and changes a row changes it for everyone. Property strings must
  // match accessors exactly, and editors with several answers need a property that holds a set
  // along with a maxCount, such as 7 for passions or 5 for beliefs. The five love language rows
  // share one icon and one option list but store into separate properties, so nothing here keeps a
  // user from choosing the same language twice. Question names feed section slugs, so rewording
  // one can change its link.
  return categories;
}
