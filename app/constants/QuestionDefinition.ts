import type { RadioChipOption } from "./optionLists";

/** How the profile overview shows an answer. */
export type QuestionDisplayKey =
  "Uploader" | "Typography" | "List" | "SingleList" | "Date" | "Chip" | "TypographyBoolean";

/** Which editor the category's edit screen offers for an answer; "Uploader" means none there. */
export type AnswerEditorKey =
  | "Uploader"
  | "TextField"
  | "Textarea"
  | "LocationInput"
  | "RadioChip"
  | "DateTimeBirth"
  | "CheckboxChip"
  | "MultiSearchChip"
  | "Select"
  | "Switch";

export interface QuestionDefinition {
  /** The question text; absent only for the photo row. */
  name?: string;
  /** Stem of an SVG file under "/images/"; absent only for the photo row. */
  icon?: string;
  /** The property of the signed-in person, or of the account, that holds the answer. */
  property: string;
  questions: { component: QuestionDisplayKey };
  answers: {
    component: AnswerEditorKey;
    options?: readonly string[] | readonly RadioChipOption[];
    /** The most values that may be chosen. */
    maxCount?: number;
    /** A set of places rather than one place. */
    multiple?: boolean;
    hideQuestionName?: boolean;
  };
  /** An account flag that lets the profile show this answer. */
  showPublic?: { component: "Switch"; property: string };
}
