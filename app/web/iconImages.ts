// What every generated picture under /images/ shows: a Material Symbols glyph (the family the
// screens already use through the widget kit's icons), in a colour and, for the round buttons,
// on a disc. The build renders each entry under its exact name (imagesBuild.ts); the pictures
// of our own (the score polygon, the grain, the logo, the photos) are files beside this module.

/** A fill: one colour, or a gradient from the top left to the bottom right. */
export type Paint = string | { readonly from: string; readonly to: string };

export interface IconImage {
  /** The file name under /images/; ".png" names are rendered to PNG, ".svg" kept as SVG. */
  readonly name: string;
  /** The Material Symbols glyph, a file stem of the outlined set ("favorite-fill"). */
  readonly icon: string;
  readonly color: string;
  /** Width of the picture in pixels (its intrinsic size; PNGs are rendered at this size). */
  readonly width: number;
  /** Height, when the picture is not square. */
  readonly height?: number;
  /** A round backing behind the glyph, filling the picture, with an optional thin ring. */
  readonly disc?: { readonly fill: Paint; readonly ring?: string };
  /** A backing that fills the whole rectangle (the picture placeholders). */
  readonly backdrop?: Paint;
  /** The glyph's share of the picture's shorter side; default 1, or 0.55 on a disc. */
  readonly glyph?: number;
  /** Thickens the glyph's strokes, for thin glyphs that must read at a glance (the deck's). */
  readonly bold?: boolean;
}

const INK = "#1f1f1f";
const MUTED = "#6b6b76";
const PINK = "#e73c7e";
// Dark enough for 3:1 against the footer's faint teal circle.
const TEAL = "#0e8f73";
const PURPLE = "#7b5cff";
const WHITE = "#ffffff";
const RING = "#e4e4ec";

/** A round button of the deck: a white disc with a thin ring, so it reads on a photo and on white. */
function button(name: string, icon: string, color: string, width: number): IconImage {
  return { name, icon, color, width, disc: { fill: WHITE, ring: RING }, bold: true };
}

/** The icon of a questionnaire row or a profile badge: small, in the brand's primary colour. */
function question(stem: string, icon: string): IconImage {
  return { name: stem + ".svg", icon, color: PURPLE, width: 24 };
}

const BOOST_GRADIENT = { from: "#f7b733", to: "#8e2de2" };

export const ICON_IMAGES: readonly IconImage[] = [
  // Header bar, side menu and the sheets' close buttons.
  { name: "BurgerMenuIcon.svg", icon: "menu", color: INK, width: 28 },
  { name: "tripleDots.svg", icon: "more_horiz", color: INK, width: 32 },
  { name: "CloseIcon.png", icon: "close", color: INK, width: 48 },
  { name: "logout.png", icon: "logout-fill", color: INK, width: 48 },

  // Footer tabs: pink for contact and profile, teal for the rest.
  { name: "FooterSupport.svg", icon: "support_agent-fill", color: PINK, width: 32 },
  { name: "UserFooter.svg", icon: "person-fill", color: PINK, width: 32 },
  { name: "HeartFooter.svg", icon: "favorite-fill", color: TEAL, width: 32 },
  { name: "ChatFooter.svg", icon: "chat-fill", color: TEAL, width: 32 },

  // The deck's buttons and its more menu.
  button("onRewind.svg", "undo", "#f5a623", 48),
  button("disable_rewind.svg", "undo", "#c4c4cc", 48),
  button("DislikeSwipe.svg", "close", "#ff4f6d", 60),
  button("QuantumSwipe.svg", "orbit-fill", PURPLE, 48),
  button("LikeSwipe.svg", "favorite-fill", "#19c39a", 60),
  button("moreButton.svg", "more_horiz", INK, 48),
  button("DownArrowSwipe.svg", "keyboard_arrow_down", INK, 36),
  button("union-white-circle.svg", "kid_star-fill", "#23a6d5", 48),
  button("boost.svg", "bolt-fill", "#8e2de2", 48),
  {
    name: "boostColors.svg",
    icon: "bolt-fill",
    color: WHITE,
    width: 48,
    disc: { fill: BOOST_GRADIENT, ring: WHITE },
  },
  {
    name: "boostColorsDarker.svg",
    icon: "bolt-fill",
    color: WHITE,
    width: 24,
    disc: { fill: { from: "#c7861a", to: "#5a1a9e" } },
  },

  // Marks on the cards and in the new-match popup; the card draws its row icons white itself.
  { name: "union.svg", icon: "kid_star-fill", color: "#4dd8d6", width: 28 },
  { name: "gender-intersex.svg", icon: "transgender", color: INK, width: 24 },
  { name: "WhiteQuantum.svg", icon: "orbit-fill", color: WHITE, width: 80 },
  {
    name: "quantum-score.png",
    icon: "orbit-fill",
    color: WHITE,
    width: 96,
    disc: { fill: { from: PURPLE, to: "#23d5ab" } },
  },
  { name: "report.png", icon: "flag-fill", color: PURPLE, width: 48 },
  { name: "block.png", icon: "block", color: PURPLE, width: 48 },

  // Pictures in place of a person's photo: none yet, or one that did not load.
  {
    name: "no-profile-picture.png",
    icon: "person-fill",
    color: "#b9b9c6",
    width: 600,
    height: 1000,
    backdrop: { from: "#eeeef3", to: "#dcdce6" },
    glyph: 0.6,
  },
  {
    name: "profile-not-found.png",
    icon: "hide_image",
    color: "#b9b9c6",
    width: 600,
    height: 1000,
    backdrop: { from: "#eeeef3", to: "#dcdce6" },
    glyph: 0.4,
  },

  // Chat and community.
  { name: "icon-attachment.svg", icon: "attach_file", color: MUTED, width: 24 },
  { name: "Man.svg", icon: "person-fill", color: MUTED, width: 20 },

  // The questionnaire's rows (the category table's icon stems) and the profile's badges.
  question("NameIcon", "badge-fill"),
  question("AlternateNameIcon", "theater_comedy-fill"),
  question("AboutMeIcon", "description-fill"),
  question("LocationIcon", "location_on-fill"),
  question("OccupationIcon", "work-fill"),
  question("GenderIcon", "transgender"),
  question("BirthdateIcon", "cake-fill"),
  question("BirthplaceIcon", "home_pin-fill"),
  question("InterestedInIcon", "interests-fill"),
  question("RelationshipGoalIcon", "sports_score"),
  question("SearchIcon", "search"),
  question("SexualOrientationIcon", "diversity_2-fill"),
  question("FamilyPlanIcon", "family_restroom-fill"),
  question("PassionIcon", "local_fire_department-fill"),
  question("SpiritualJourneyIcon", "self_improvement"),
  question("DrinkingIcon2", "wine_bar-fill"),
  question("SmokingIcon", "smoking_rooms-fill"),
  question("WeedIcon", "cannabis-fill"),
  question("WorkoutIcon", "fitness_center"),
  question("BeliefsIcon", "light_mode-fill"),
  question("SystemIdeologyIcon", "public"),
  question("CoreValueIcon", "diamond-fill"),
  question("SpiritualPracticeIcon", "spa-fill"),
  question("SacredTextIcon", "menu_book-fill"),
  question("MayanIcon", "calendar_month-fill"),
  question("ChineseZodiacIcon2", "pets-fill"),
  question("PersonalityTypeIcon", "psychology-fill"),
  question("LoveLanguageIcon", "volunteer_activism-fill"),
  question("notification-bell", "notifications-fill"),
];
