/*
 * Draws the profile overview as titled sections of question rows. In each row the display key
 * `component` decides two things separately: the short text on the row's button, and whether the
 * answer's members are shown below it as chips or places. Sets are sorted before they are shown,
 * so their order does not depend on how they were filled. A click only hands a link to `onDetail`;
 * an uploader row has no such button and holds the picture editor instead.
 */
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import type { ReactNode } from "react";
import { CoreSet, Shape, URI } from "../../core/index";
import type { Node } from "../../core/index";
import { Place } from "../../linked-data/weft-schema/index";
import type { QuestionDisplayKey } from "../constants/QuestionDefinition";
import { slugify } from "../utils/slugify";
import { isReadableDate } from "../utils/birthDateParts";
import { formatBirthDate } from "../utils/formatBirthDate";
import { Button } from "./widgetKit/Button";
import { Chip } from "./widgetKit/Chip";
import EditProfilePictures from "./EditProfilePictures";
import { PlaceChip } from "./questionnaireInputs/PlaceChip";
import { Stack } from "./widgetKit/Stack";

/**
 * Two prefixes: the last two names belong to the section, the others to the question row.
 */
export const classes = {
  ProfileQuestionContainer: "kindora_ProfileQuestion_ProfileQuestionContainer",
  QuestionContainer: "kindora_ProfileQuestion_QuestionContainer",
  Question: "kindora_ProfileQuestion_Question",
  QuestionText: "kindora_ProfileQuestion_QuestionText",
  QuestionDetail: "kindora_ProfileQuestion_QuestionDetail",
  valuesContainer: "kindora_ProfileQuestion_valuesContainer",
  AnswerAvatar: "kindora_ProfileQuestion_AnswerAvatar",
  ProfileSectionRoot: "kindora_ProfileSection_ProfileSectionRoot",
  SectionTitle: "kindora_ProfileSection_SectionTitle",
};

/**
 * A set may mix shapes, which have a URI and perhaps a label, with plain nodes, which have only a
 * value.
 */
type Member = Node | Shape;

/** What the person or the account holds for a row's property. */
export type ProfileAnswer = string | boolean | Date | Place | CoreSet<Member> | null | undefined;

export interface ProfileSectionProps {
  /**
   * Shown as the heading and, sanitized, used as the element's id.
   */
  title: string;
  children?: ReactNode;
}

export interface ProfileQuestionProps {
  category: string;
  /**
   * File name under `/images`, without the `.svg` ending.
   */
  icon?: string;
  question?: string;
  component: QuestionDisplayKey;
  currentValue?: ProfileAnswer;
  /** Called with the category's slug, "?section=" and the question's slug. */
  onDetail: (link: string) => void;
}

/**
 * A text of 20 characters is shown whole; one of 21 becomes its first 20 and "..".
 */
const MAX_TEXT = 20;
/**
 * Six members give six chips; seven give six chips and a "..." chip.
 */
const MAX_CHIPS = 6;

/**
 * A shape without a label is read as a place through its node, so a place's name still serves.
 * Plain nodes have no label.
 */
function labelOf(member: Member): string | undefined {
  if (member instanceof Shape) return member.label ?? new Place(member.node).name;
  return undefined;
}

/**
 * Also used as the React key, so it has to tell the members of one set apart.
 */
function textOf(member: Member): string {
  return member instanceof Shape ? member.uri : member.value;
}

/** Labelled members by their labels, plain comparison; the others by their texts, by locale. */
export function sortForDisplay(members: Iterable<Member>): Member[] {
  // Sorts a copy, so the set passed in keeps its own order.
  return [...members].sort((a, b) => {
    const [labelA, labelB] = [labelOf(a), labelOf(b)];
    // Plain comparison goes by character code, so "Zen" comes before "art". Equal labels keep the
    // order they came in.
    if (labelA !== undefined && labelB !== undefined)
      return labelA < labelB ? -1 : labelA > labelB ? 1 : 0;
    // Labelled members come before those without a label.
    if (labelA !== undefined) return -1;
    if (labelB !== undefined) return 1;
    return textOf(a).localeCompare(textOf(b));
  });
}

function hasValue(value: ProfileAnswer): boolean {
  // A set counts as an answer even when empty, so its button reads "Edit"; an empty string,
  // `false`, null and undefined do not.
  return value instanceof CoreSet || Boolean(value);
}

function buttonText(component: QuestionDisplayKey, value: ProfileAnswer): string {
  const given = hasValue(value);
  switch (component) {
    case "Typography": {
      if (!given) return "Add";
      const text = String(value);
      return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) + ".." : text;
    }
    case "Date":
      // `given` would not do here: a Date object is truthy even when its time is invalid.
      return isReadableDate(value) ? formatBirthDate(value) : "Add";
    case "TypographyBoolean":
      // Only a strict `true` is active; a missing answer reads "Inactive", not "Add".
      return value === true ? "Active" : "Inactive";
    default:
      // For the other kinds the button does not show the answer itself; `Values` may show it
      // below.
      return given ? "Edit" : "Add";
  }
}

function placeOrLabel(member: Member) {
  // Goes by class: a shape that is not a `Place` instance is written as plain text, with a
  // warning, even if its node has a place name.
  if (member instanceof Place)
    return <PlaceChip key={member.uri} of={member} variant="filled" size="small" />;
  const text = labelOf(member) ?? textOf(member);
  console.warn("Not a Place. Implementation needs to be improved", textOf(member));
  return <span key={textOf(member)}>{text}</span>;
}

function Values({ component, value }: { component: QuestionDisplayKey; value: ProfileAnswer }) {
  // The one kind shown here from a single value; the others need a set.
  if (component === "SingleList" && value instanceof Place)
    return (
      <div className={classes.valuesContainer}>
        <PlaceChip of={value} variant="filled" size="small" />
      </div>
    );
  // An empty set shows nothing below, although its button says "Edit".
  if (!(value instanceof CoreSet) || value.size === 0) return null;
  const members = sortForDisplay(value);
  // Cut after sorting, so the six chips shown are the first in display order.
  if (component === "Chip")
    return (
      <div className={classes.valuesContainer}>
        {members.slice(0, MAX_CHIPS).map((member) => (
          <Chip
            key={textOf(member)}
            label={labelOf(member) ?? textOf(member)}
            size="small"
            variant="filled"
          />
        ))}
        {members.length > MAX_CHIPS && <Chip label="..." size="small" variant="outlined" />}
      </div>
    );
  // Unlike chips, a list shows all its members.
  if (component === "List")
    return <div className={classes.valuesContainer}>{members.map(placeOrLabel)}</div>;
  return null;
}

/** One category of the overview; its element's id lets the overview scroll to it by fragment. */
export function ProfileSection({ title, children }: ProfileSectionProps) {
  // A link to this section has to build its fragment with the same `URI.sanitize`, or it finds no
  // element.
  return (
    <div id={URI.sanitize(title)} className={classes.ProfileSectionRoot}>
      <p className={classes.SectionTitle}>{title}</p>
      <Stack>{children}</Stack>
    </div>
  );
}

/** One question of the overview: the question, a short form of the answer, and its editor link. */
export function ProfileQuestion({
  category,
  icon,
  question,
  component,
  currentValue,
  onDetail,
}: ProfileQuestionProps) {
  // An uploader row leaves `currentValue` and `onDetail` unused.
  const uploader = component === "Uploader";
  return (
    <div className={classes.ProfileQuestionContainer}>
      <div className={classes.QuestionContainer}>
        <div className={classes.Question}>
          {icon && <img src={`/images/${icon}.svg`} width={20} height={20} alt="icon" />}
          <span className={classes.QuestionText}>{question}</span>
          {uploader && <EditProfilePictures />}
        </div>
        {!uploader && (
          <Button
            variant="text"
            className={classes.QuestionDetail}
            endIcon={<ChevronRightIcon />}
            onClick={() => onDetail(`${slugify(category)}?section=${slugify(question ?? "")}`)}
          >
            {buttonText(component, currentValue)}
          </Button>
        )}
      </div>
      {!uploader && <Values component={component} value={currentValue} />}
    </div>
  );
}
