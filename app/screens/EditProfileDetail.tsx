/*
 * Renders the editor screen for one profile category, chosen by the slug in the route, with an
 * input for each question it can edit. Answers go straight into the signed-in person as the user
 * gives them, without a save step, while flags go to the account. Every flag switch passes through
 * one rule, which may first ask for a permission or register or delete a push token. Flags are
 * read from the account at render, so each write is followed by a redraw, and a flag whose change
 * is still running ignores further taps.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import type { ChangeEvent, FocusEvent } from "react";
import { useParams } from "react-router";
import { CodeNotLoaded, NodeSet } from "../../core/index";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { showAlert } from "../../domain/weft-native/index";
import { requestPermissions, useFirebase } from "../../domain/weft-notify/index";
import type { PushContextValue } from "../../domain/weft-notify/index";
import { reloadOrTell } from "../../domain/weft-ui-base/index";
import { BackButton } from "../components/BackButton";
import { CheckboxChip } from "../components/questionnaireInputs/CheckboxChip";
import { DateTimeBirthSelect } from "../components/questionnaireInputs/DateTimeBirthSelect";
import { FormControl } from "../components/widgetKit/FormControl";
import { FormControlLabel } from "../components/widgetKit/FormControlLabel";
import { LocationInput } from "../components/questionnaireInputs/LocationInput";
import { MultiSearchChip } from "../components/questionnaireInputs/MultiSearchChip";
import { PageLayout } from "../components/PageLayout";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { RadioChip } from "../components/questionnaireInputs/RadioChip";
import { Stack } from "../components/widgetKit/Stack";
import Switch from "../components/widgetKit/Switch";
import type { SwitchChangeEvent } from "../components/widgetKit/Switch";
import { TextField } from "../components/widgetKit/TextField";
import { getCategories } from "../constants/getCategories";
import { PUSH_NOT_LOADED, PUSH_NOT_REGISTERED } from "../constants/pushNotices";
import type { QuestionDefinition } from "../constants/QuestionDefinition";
import { useSnackbar } from "../hooks/useSnackbar";
import type { SnackbarOptions } from "../constants/SnackbarOptions";
import { getAndUpdateUserLocation } from "../utils/getAndUpdateUserLocation";
import { slugify, unslugify } from "../utils/slugify";

export const classes = {
  EditProfileDetailContainer: "kindora_EditProfileDetail_EditProfileDetailContainer",
};

/**
 * Serves as both the value and the visible text of the placeholder entry. Its option is disabled,
 * so it cannot be chosen and does not end up in the person.
 */
export const NO_SELECTION = "--select--";

/**
 * The first two are shown when a permission is refused, the third when the request itself fails.
 * They are separate because a refusal has to be undone in the settings, while a failure may pass
 * by itself.
 */
export const BLOCKED_ALERTS = {
  location: {
    title: "Location permissions were blocked",
    message:
      "Location permissions were blocked. Please reset the permissions in your app or browser first and then try again.",
  },
  notifications: {
    title: "Notifications permissions were blocked",
    message:
      "Notifications permissions were blocked. Please reset the permissions in your app or browser first and then try again.",
  },
  notificationsFailed: {
    title: "Notifications could not be turned on",
    message: "Asking for the notifications permission failed. Please try again later.",
  },
};

/** The category's questions that this screen can edit; none for a name that is no category. */
export function editableQuestionsOf(category: string): readonly QuestionDefinition[] {
  // An unknown name gives undefined from the map and so an empty list. Uploader questions are
  // dropped because AnswerEditor has no input for them, and their heading would stand above
  // nothing.
  return (getCategories().get(category) ?? []).filter(
    (question) => question.answers.component !== "Uploader",
  );
}

/**
 * Options may be plain strings or objects with a value: "A" and { value: "B" } together give "A"
 * and "B". A question without options gives an empty list.
 */
const optionTexts = (options: QuestionDefinition["answers"]["options"] = []): string[] =>
  options.map((option) => (typeof option === "string" ? option : option.value));

/**
 * Anything that is not a string counts as no answer, so an unset property shows as an empty field
 * and not as the word "undefined".
 */
const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * The name is lowered to fit into the sentence: "Gender" gives "Show my gender on my profile?".
 */
export const showPublicLabel = (name: string) => `Show my ${name.toLowerCase()} on my profile?`;

/**
 * The property name is plain data from the question definitions, so the compiler cannot check it
 * against FreeAccount. A misspelt name in a definition would not be caught at build time.
 */
function writeFlag(account: FreeAccount, property: string, value: boolean) {
  Reflect.set(account, property, value);
}

/**
 * The field is uncontrolled: it takes the person's value once, when it mounts, and keeps the typed
 * text itself until it loses focus. A later render does not overwrite what the user is typing.
 */
function TextAnswer({ user, question }: { user: Person; question: QuestionDefinition }) {
  const multiline = question.answers.component === "Textarea";
  const save = (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Unset properties compare as an empty text. Leaving an unanswered field empty therefore
    // writes nothing, while clearing "Baker" does write an empty text.
    const text = event.target.value;
    // Leaving a field untouched is no answer: it must not send a write.
    if (text !== textOf(Reflect.get(user, question.property)))
      Reflect.set(user, question.property, text);
  };
  return (
    <TextField
      name={slugify(question.name ?? question.property)}
      aria-label={question.name}
      defaultValue={textOf(Reflect.get(user, question.property))}
      onBlur={save}
      multiline={multiline}
      minRows={multiline ? 4 : undefined}
      maxRows={multiline ? 6 : undefined}
    />
  );
}

/**
 * Keeps the shown value in local state, because writing to the person does not by itself redraw
 * this select. The state is read from the person once, and an empty text falls back to the
 * placeholder just like a missing one.
 */
function SelectAnswer({ user, question }: { user: Person; question: QuestionDefinition }) {
  const [value, setValue] = useState(
    () => textOf(Reflect.get(user, question.property)) || NO_SELECTION,
  );
  const choose = (event: ChangeEvent<HTMLSelectElement>) => {
    setValue(event.target.value);
    Reflect.set(user, question.property, event.target.value);
  };
  return (
    <select aria-label={question.name} value={value} onChange={choose}>
      {/* Without an entry of its own the first option would show as chosen and could never be
          picked, since choosing the shown entry fires no change. */}
      <option value={NO_SELECTION} disabled>
        {NO_SELECTION}
      </option>
      {optionTexts(question.answers.options).map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

/**
 * Hands the person's own set to the chips instead of a copy, so ticking a chip changes the answer
 * directly and nothing has to be written back here. A property that holds no NodeSet gets no
 * editor.
 */
function SetAnswer({ user, question }: { user: Person; question: QuestionDefinition }) {
  const answers: unknown = Reflect.get(user, question.property);
  if (!(answers instanceof NodeSet)) return null;
  return (
    <CheckboxChip
      values={optionTexts(question.answers.options)}
      currentValues={answers}
      maxCount={question.answers.maxCount}
    />
  );
}

/**
 * What a switch change needs from the screen, bundled so that the rule can live outside the
 * component. A null push means that push is not available, and redraw has to be called after a
 * write for the switch to show it.
 */
interface SwitchRule {
  account: FreeAccount;
  push: PushContextValue | null;
  redraw: () => void;
  notify: (snackbar: SnackbarOptions) => void;
}

async function enableLocation({ account, redraw }: SwitchRule) {
  const position = await getAndUpdateUserLocation();
  // Without a position the flag is left alone, so the switch goes on showing what the account
  // holds.
  if (!position) {
    await showAlert(BLOCKED_ALERTS.location.title, BLOCKED_ALERTS.location.message);
    return;
  }
  writeFlag(account, "enabledLocationServices", true);
  redraw();
}

/**
 * Has three ways out before the flag is written: the request fails, the answer is not "granted",
 * or the token is not registered. Each tells the user and leaves the flag as it was.
 */
async function enableNotifications({ account, push, redraw, notify }: SwitchRule) {
  let answer: string;
  try {
    answer = await requestPermissions();
  } catch (error) {
    // Left unhandled, the failure would tell the user nothing and surface as an unhandled
    // rejection; the flag stays as it was.
    console.error("request permission failed", error);
    // Here the code for asking could not be loaded, so no permission was refused. The alert is
    // passed as a callback, which leaves it to reloadOrTell whether it is shown.
    if (error instanceof CodeNotLoaded)
      await reloadOrTell(() => showAlert(PUSH_NOT_LOADED.title, PUSH_NOT_LOADED.message));
    else
      await showAlert(
        BLOCKED_ALERTS.notificationsFailed.title,
        BLOCKED_ALERTS.notificationsFailed.message,
      );
    return;
  }
  if (answer !== "granted") {
    await showAlert(BLOCKED_ALERTS.notifications.title, BLOCKED_ALERTS.notifications.message);
    return;
  }
  // The flag says push is on only once the backend holds the device's token.
  const registered = push ? await push.updateToken() : false;
  // A missing push context ends the same way for the user as a failed registration. Only the
  // console warning tells the two apart.
  if (!registered) {
    if (!push) console.warn("Could not update the push token: push is not available here");
    notify(PUSH_NOT_REGISTERED);
    return;
  }
  writeFlag(account, "enabledNotifications", true);
  redraw();
}

/** The switch rule: what turning one of the account's flags on or off does. */
async function applySwitch(rule: SwitchRule, property: string, on: boolean) {
  const { account, push, redraw } = rule;
  // Turning on either of these flags returns early because the helper writes the flag itself, and
  // only on success. Falling through would set it even after a refusal.
  if (property === "enabledLocationServices" && on) return enableLocation(rule);
  if (property === "enabledNotifications" && on) return enableNotifications(rule);
  // The token goes first: a flag that says off while the backend still holds a token would
  // let pushes through.
  if (property === "enabledNotifications") await push?.disableNotification();
  // Reached by every switching off and by turning on flags that need no permission. If deleting
  // the token fails, this line is skipped: the flag stays true, matching a token that may still be
  // registered, and onToggle logs the error.
  writeFlag(account, property, on);
  redraw();
}

/**
 * Holds no state of its own: it shows what the account says at each render. A change that was
 * refused therefore leaves the switch where it was, with nothing to roll back.
 */
function FlagSwitch({
  account,
  property,
  label,
  onToggle,
}: {
  account: FreeAccount;
  property: string;
  label: string;
  onToggle: (property: string, on: boolean) => void;
}) {
  // Compared with true itself, so a flag that was never set shows as off.
  const checked = Reflect.get(account, property) === true;
  return (
    <FormControl>
      <FormControlLabel
        label={label}
        control={
          <Switch
            checked={checked}
            onChange={(event: SwitchChangeEvent) => onToggle(property, event.target.checked)}
          />
        }
      />
    </FormControl>
  );
}

/**
 * Picks the input by the question's component. The switch is the only one that works on the
 * account; the others write to the person. A component without a case here renders nothing, so a
 * new kind of question needs a case before it can be answered.
 */
function AnswerEditor({
  user,
  account,
  question,
  onToggle,
}: {
  user: Person;
  account: FreeAccount;
  question: QuestionDefinition;
  onToggle: (property: string, on: boolean) => void;
}) {
  const { property, answers } = question;
  switch (answers.component) {
    case "TextField":
    case "Textarea":
      return <TextAnswer user={user} question={question} />;
    case "RadioChip":
      return <RadioChip values={answers.options ?? []} of={user} valueProperty={property} />;
    case "CheckboxChip":
      return <SetAnswer user={user} question={question} />;
    case "MultiSearchChip":
      return (
        <MultiSearchChip
          values={optionTexts(answers.options)}
          of={user}
          property={property}
          maxCount={answers.maxCount}
        />
      );
    case "Select":
      return <SelectAnswer user={user} question={question} />;
    case "LocationInput":
      return (
        <LocationInput
          of={user}
          property={property}
          multiple={answers.multiple}
          maxCount={answers.maxCount}
        />
      );
    case "DateTimeBirth":
      // A birth answer spans two properties, so a fixed pair is passed here instead of the
      // question's own property.
      return <DateTimeBirthSelect of={user} property={["birthDate", "doesNotKnowTime"]} />;
    case "Switch":
      return (
        <FlagSwitch
          account={account}
          property={property}
          label={question.name ?? ""}
          onToggle={onToggle}
        />
      );
    default:
      return null;
  }
}

export default function EditProfileDetail() {
  const { slug = "" } = useParams();
  const { user, userAccount } = useAuth<Person, FreeAccount>();
  const push = useFirebase();
  const { openSnackbar } = useSnackbar();
  // The value itself means nothing. Flipping it gives React a changed state, which makes the
  // screen render again and read the flags anew.
  const [, redraw] = useReducer((toggle: boolean) => !toggle, false);
  // A second tap while the permission question is open would ask a second time.
  const pending = useRef(new Set<string>());

  // An editor opens at its top, with its heading and back button, wherever the overview that
  // led here was scrolled to.
  useEffect(() => window.scrollTo({ top: 0, left: 0, behavior: "instant" }), [slug]);

  // The slug only selects a category by name; it is never used as a path or a selector.
  const category = unslugify(slug);
  // The category name has to match a key of the map exactly: "basic-info" becomes "Basic Info" and
  // is looked up as such.
  const questions = editableQuestionsOf(category);

  const onToggle = (property: string, on: boolean) => {
    // The block is per property, so an open location question does not hold up the notifications
    // switch. A ref is used because a second tap sees it at once, while state would change only
    // with the next render.
    if (!userAccount || pending.current.has(property)) return;
    pending.current.add(property);
    // The property is released in finally, whether the change succeeded or failed. Without that,
    // one failure would leave its switch dead until the screen is mounted again.
    applySwitch({ account: userAccount, push, redraw, notify: openSnackbar }, property, on)
      .catch((error: unknown) => console.error("Switching " + property + " failed", error))
      .finally(() => pending.current.delete(property));
  };

  return (
    <PageLayout className={classes.EditProfileDetailContainer}>
      <BackButton
        relative
        text={
          <QuestionHeader variant="h5" component="h1">
            {category}
          </QuestionHeader>
        }
      />
      {user && userAccount && (
        <Stack spacing={1} sx={{ pb: 8 }}>
          {questions.map((question) => (
            <div key={question.property}>
              {question.name && !question.answers.hideQuestionName && (
                <QuestionSubheader>{question.name}</QuestionSubheader>
              )}
              <AnswerEditor
                user={user}
                account={userAccount}
                question={question}
                onToggle={onToggle}
              />
              {question.showPublic && (
                <FlagSwitch
                  account={userAccount}
                  property={question.showPublic.property}
                  label={showPublicLabel(question.name ?? "")}
                  onToggle={onToggle}
                />
              )}
            </div>
          ))}
        </Stack>
      )}
    </PageLayout>
  );
}
