/**
 * What another person's profile shows beyond the card, in the order shown: the basics as
 * badges and the answers as lists of chips. Each key is the dating person's property.
 */
export const PROFILE_BASICS = [
  {
    key: "smokingHabit",
    tooltip: "Smoking habit",
    icon: "/images/SmokingIcon.svg",
    alt: "smoking-icon",
  },
  {
    key: "workoutFrequency",
    tooltip: "Workout frequency",
    icon: "/images/WorkoutIcon.svg",
    alt: "exercise-icon",
  },
  {
    key: "myersBriggsPersonalityType",
    tooltip: "Meyers Briggs personality type",
    icon: "/images/PersonalityTypeIcon.svg",
    alt: "personality-type-icon",
  },
  {
    key: "chineseZodiac",
    tooltip: "Chinese Zodiac",
    icon: "/images/ChineseZodiacIcon2.svg",
    alt: "chinese-zodiac-icon",
  },
  {
    key: "fourTwentyFriendly",
    tooltip: "Four-twenty friendly",
    icon: "/images/WeedIcon.svg",
    alt: "four-twenty-friendly-icon",
  },
  {
    key: "familyPlans",
    tooltip: "Family plans",
    icon: "/images/FamilyPlanIcon.svg",
    alt: "family-plan-icon",
  },
  {
    key: "drinkFrequency",
    tooltip: "Drink frequency",
    icon: "/images/DrinkingIcon2.svg",
    alt: "drinking-icon",
  },
] as const;

export const PROFILE_LISTS = [
  { key: "relationshipGoal", heading: "Relationship Goal" },
  { key: "homeLocation", heading: "Based in" },
  { key: "sexualOrientation", heading: "Sexual Orientation" },
  { key: "passions", heading: "Passions" },
  { key: "beliefs", heading: "Beliefs" },
  { key: "systemIdeologies", heading: "System Ideologies" },
  { key: "coreValues", heading: "Core Values" },
  { key: "spiritualPractices", heading: "Spiritual Practices" },
  { key: "sacredTexts", heading: "Sacred Text" },
  { key: "mayanAstrology", heading: "Mayan Astrology" },
  { key: "loveLanguage1", heading: "Love Language #1" },
  { key: "loveLanguage2", heading: "Love Language #2" },
  { key: "loveLanguage3", heading: "Love Language #3" },
  { key: "loveLanguage4", heading: "Love Language #4" },
  { key: "loveLanguage5", heading: "Love Language #5" },
] as const;

/** What the card shows of a person besides the pictures: the heading and its two rows. */
export const CARD_FIELDS = ["givenName", "birthDate", "gender", "hasOccupation"] as const;
