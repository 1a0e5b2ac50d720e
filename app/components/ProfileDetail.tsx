import Checkbox from "@mui/material/Checkbox";
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { Shape, Storage, cl } from "../../core/index";
import type { LoadRequest, NodeSet } from "../../core/index";
import { ImageObject, schema } from "../../linked-data/weft-schema/index";
import type { Place } from "../../linked-data/weft-schema/index";
import { Server } from "../../linked-data/weft-server/index";
import {
  blockChatUsers,
  reportChatUser,
  unblockChatUsers,
  useCometChat,
} from "../../domain/chat-link/index";
import { ProfilePicture, profilePics } from "../../domain/profile-pics/index";
import { BlockAction } from "../../domain/profile-plus/index";
import { useAuth } from "../../domain/weft-auth/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { showAlert } from "../../domain/weft-native/index";
import { Button, Modal } from "../../domain/weft-ui-base/index";
import { linkedComponent, packageName, registerPackageModule } from "../package";
import { getSunSignOfBirthDate } from "../utils/getSunSign";
import { Chip } from "./Chip";
import { FailureNotice } from "./FailureNotice";
import { FormControlLabel } from "./FormControlLabel";
import { PlaceChip } from "./PlaceChip";
import { Spinner } from "./Spinner";
import { TextField } from "./TextField";
import { Tooltip } from "./Tooltip";
import { SWIPE_ICONS } from "./swipeIcons";
import type { SwipeAction } from "./swipeIcons";

export const classes = {
  ProfileDetail: "kindora_ProfileDetail_ProfileDetail",
  matchScore: "kindora_ProfileDetail_matchScore",
  matchScoreIcon: "kindora_ProfileDetail_matchScoreIcon",
  score: "kindora_ProfileDetail_score",
  MoreProfileDetail: "kindora_ProfileDetail_MoreProfileDetail",
  BasicDetailContainer: "kindora_ProfileDetail_BasicDetailContainer",
  upArrow: "kindora_ProfileDetail_upArrow",
  BasicDetailContent: "kindora_ProfileDetail_BasicDetailContent",
  SignContainer: "kindora_ProfileDetail_SignContainer",
  SignIcon: "kindora_ProfileDetail_SignIcon",
  BasicDetail: "kindora_ProfileDetail_BasicDetail",
  MoreDetailContainer: "kindora_ProfileDetail_MoreDetailContainer",
  MoreDetails: "kindora_ProfileDetail_MoreDetails",
  chipValues: "kindora_ProfileDetail_chipValues",
  flexSide: "kindora_ProfileDetail_flexSide",
  reportUser: "kindora_ProfileDetail_reportUser",
  blockUser: "kindora_ProfileDetail_blockUser",
  FooterContainer: "kindora_ProfileDetail_FooterContainer",
  ProfileDetailsFooter: "kindora_ProfileDetail_ProfileDetailsFooter",
  pendingLike: "kindora_ProfileDetail_pendingLike",
  pendingDislike: "kindora_ProfileDetail_pendingDislike",
  pendingDetails: "kindora_ProfileDetail_pendingDetails",
  reportUserPopup: "kindora_ProfileDetail_reportUserPopup",
  reportedInput: "kindora_ProfileDetail_reportedInput",
  formLabel: "kindora_ProfileDetail_formLabel",
};

export interface ProfileDetailProps {
  /** The dating person shown. */
  of: Person | undefined | null;
  /** The score block shows only when this is given and not 0. */
  matchScore?: number;
  /** When given, an up-arrow button at the top of the basics and the footer's details button call it. */
  onToggleProfileDetails?: () => void;
  /** The footer's skip button; also called after a block. */
  onDislike?: () => void;
  onLike?: () => void;
  pendingDislike?: boolean;
  pendingDetails?: boolean;
  pendingLike?: boolean;
  /** Called with the person once a block has been confirmed. */
  onBlock?: (person: Person) => void;
  className?: string;
  /** Default true: shows the footer. */
  showAction?: boolean;
}

type DialogAction = "report" | "block" | "unblock";

export const PROFILE_FAILED = "This profile could not be loaded. Please try again.";
export const BLOCK_FAILED = {
  title: "Block User Failed",
  message: "The user could not be blocked. Please try again.",
};

const DIALOG_TEXTS: Record<DialogAction, { title: string; word: string; button: string }> = {
  report: { title: "Report User", word: "report", button: "Report" },
  block: { title: "Block User", word: "block", button: "Block" },
  unblock: { title: "Unblock User", word: "unblock", button: "Unblock" },
};

const BASICS = [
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

const CHIP_LISTS = [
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

type BasicKey = (typeof BASICS)[number]["key"];
type TextListKey = Exclude<(typeof CHIP_LISTS)[number]["key"], "homeLocation">;

/** What the detail shows of a person, read in one request so the core loads it in one go. */
export type ProfileValues = Record<BasicKey, string | undefined> &
  Record<TextListKey, string[]> & {
    givenName?: string;
    birthDate?: Date;
    homeLocation: Place[];
  };

const texts = (values: NodeSet): string[] => [...values].map((value) => value.value);
const text = (value: string | undefined): string[] => (value ? [value] : []);

function readProfile(person: Person): { profile: ProfileValues } {
  return {
    profile: {
      givenName: person.givenName,
      birthDate: person.birthDate,
      smokingHabit: person.smokingHabit,
      workoutFrequency: person.workoutFrequency,
      myersBriggsPersonalityType: person.myersBriggsPersonalityType,
      chineseZodiac: person.chineseZodiac,
      fourTwentyFriendly: person.fourTwentyFriendly,
      familyPlans: person.familyPlans,
      drinkFrequency: person.drinkFrequency,
      relationshipGoal: texts(person.relationshipGoal),
      homeLocation: [...person.homeLocation],
      sexualOrientation: texts(person.sexualOrientation),
      passions: texts(person.passions),
      beliefs: texts(person.beliefs),
      systemIdeologies: texts(person.systemIdeologies),
      coreValues: texts(person.coreValues),
      spiritualPractices: texts(person.spiritualPractices),
      sacredTexts: texts(person.sacredTexts),
      mayanAstrology: text(person.mayanAstrology),
      loveLanguage1: text(person.loveLanguage1),
      loveLanguage2: text(person.loveLanguage2),
      loveLanguage3: text(person.loveLanguage3),
      loveLanguage4: text(person.loveLanguage4),
      loveLanguage5: text(person.loveLanguage5),
    },
  };
}

/** The person's name and first picture: what the service's user record is made from. */
function chatUserRequest(): LoadRequest {
  const name = Person.shape?.getPropertyShapeForPath(schema.givenName);
  const picture = Person.shape?.getPropertyShapeForPath(profilePics.hasProfilePicture);
  const crop = ProfilePicture.shape?.getPropertyShapeForPath(profilePics.crop);
  const url = ImageObject.shape?.getPropertyShapeForPath(schema.contentUrl);
  const request: LoadRequest = [];
  if (name) request.push(name);
  if (picture && crop && url) request.push([picture, [[crop, [url]]]]);
  return request;
}

function asAccount(answer: unknown): FreeAccount | undefined {
  if (answer instanceof FreeAccount) return answer;
  return answer instanceof Shape && answer.namedNode
    ? new FreeAccount(answer.namedNode)
    : undefined;
}

/** A native alert; a dialog that cannot be shown counts as dismissed, so the flow goes on. */
async function alertUser(title: string, message: string): Promise<void> {
  try {
    await showAlert(title, message);
  } catch (error) {
    console.error("Could not show the alert " + title, error);
  }
}

/** Asks the backend for the person's account; an answer without one counts as a failure. */
function loadAccount(
  person: Person,
  live: () => boolean,
  found: (account: FreeAccount) => void,
  failed: (failed: boolean) => void,
): void {
  person
    .getAccount()
    .then((answer) => {
      const account = asAccount(answer);
      if (!live()) return;
      if (account) found(account);
      else failed(true);
    })
    .catch((error: unknown) => {
      console.error("Could not load the account", error);
      if (live()) failed(true);
    });
}

function Badge({ tooltip, children }: { tooltip: string; children: ReactNode }) {
  return (
    <Tooltip title={tooltip}>
      <div className={classes.BasicDetail}>{children}</div>
    </Tooltip>
  );
}

interface SwipeButtonProps {
  /** The class marking the button while its action is on its way; falsy otherwise. */
  pendingClass: string | false | undefined;
  onClick: (() => void) | undefined;
  action: SwipeAction;
}

function SwipeButton({ pendingClass, onClick, action }: SwipeButtonProps) {
  return (
    <button type="button" className={cl(pendingClass)} onClick={onClick}>
      <img src={SWIPE_ICONS[action].src} alt={SWIPE_ICONS[action].alt} />
    </button>
  );
}

function DetailView({
  of,
  profile,
  matchScore,
  onToggleProfileDetails,
  onDislike,
  onLike,
  pendingDislike,
  pendingDetails,
  pendingLike,
  onBlock,
  className,
  showAction = true,
}: ProfileDetailProps & { profile: ProfileValues }) {
  // The detail stays with the person it was opened for, whatever view of it later renders bring.
  const [person] = useState(() => of as Person);
  const auth = useAuth();
  const user = auth.user as Person | undefined;
  const chat = useCometChat();
  const [account, setAccount] = useState(
    () => FreeAccount.getAccountOf(person) as FreeAccount | undefined,
  );
  const [blocked, setBlocked] = useState(false);
  const [chatUid, setChatUid] = useState("");
  const [dialog, setDialog] = useState<{ open: boolean; action?: DialogAction }>({ open: false });
  const [reason, setReason] = useState("");
  const [alsoBlock, setAlsoBlock] = useState(false);
  const [busy, setBusy] = useState(false);
  // The account could not be had: the detail says so instead of waiting for it.
  const [accountFailed, setAccountFailed] = useState(false);
  // The block record of this detail, once made: a retry after a failure saves it again rather
  // than making a second one, and one saved stays saved.
  const blockRecord = useRef<{ record: BlockAction; saved: boolean }>(undefined);
  const sending = useRef(false);
  const chatUserStarted = useRef(false);
  const opening = useRef({ account, user });

  useEffect(() => {
    let live = true;
    const { account: known, user: viewer } = opening.current;
    if (!known) loadAccount(person, () => live, setAccount, setAccountFailed);
    Server.call(packageName, "getUserIsBlocked", person, viewer)
      .then((answer) => {
        if (live && answer) setBlocked(true);
      })
      .catch((error: unknown) => console.error("Could not ask whether the user is blocked", error));
    return () => {
      live = false;
    };
  }, [person]);

  // The chat link loads after start-up; until it has, there is no chat user id, and the
  // record is made as soon as the link is there.
  const { toCometChatUser, ensureUserExists } = chat;
  useEffect(() => {
    if (!account || !toCometChatUser || !ensureUserExists || chatUserStarted.current) return;
    chatUserStarted.current = true;
    const chatPerson = Person.getFromURI(person.uri, false)!;
    console.log("Ensuring user exists:", chatPerson.uri);
    setChatUid(toCometChatUser(chatPerson).getUid());
    Storage.loadShape(chatPerson, chatUserRequest())
      .then(() => ensureUserExists(chatPerson))
      .then((chatUser) => {
        if (chatUser) console.log("User exists:", chatUser.getUid());
        else console.log("Could not load chat user for this person:", chatPerson);
      })
      .catch((error: unknown) =>
        console.log("Could not load chat user for this person:", chatPerson, error),
      );
  }, [account, person, toCometChatUser, ensureUserExists]);

  if (!account) {
    if (!accountFailed) return <Spinner />;
    const retry = () => {
      setAccountFailed(false);
      loadAccount(person, () => true, setAccount, setAccountFailed);
    };
    return <FailureNotice message={PROFILE_FAILED} onRetry={retry} />;
  }

  const name = profile.givenName ?? "";
  const showScore =
    typeof matchScore === "number" && Number.isFinite(matchScore) && matchScore !== 0;
  const sunSign = getSunSignOfBirthDate(profile.birthDate);
  const showsList = (key: (typeof CHIP_LISTS)[number]["key"]) =>
    profile[key].length > 0 && (key !== "sexualOrientation" || account.displaySexualOrientation);

  const openDialog = (action: DialogAction) => {
    // The "Also block" choice belongs to one opening of the dialog.
    setAlsoBlock(false);
    setDialog({ open: true, action });
  };
  const closeDialog = () => setDialog((current) => ({ ...current, open: false }));

  /** Saves this detail's block record (made once); resolves whether the backend has it. */
  async function saveBlockRecord(): Promise<boolean> {
    if (!user) {
      console.error("No signed-in user to record the block for");
      return false;
    }
    if (!blockRecord.current) {
      const record = new BlockAction();
      record.agent = user;
      record.object = person;
      blockRecord.current = { record, saved: false };
    }
    const held = blockRecord.current;
    if (held.saved) return true;
    try {
      held.saved = Boolean(await held.record.save());
    } catch (error) {
      console.error("Could not save the block", error);
    }
    return held.saved;
  }

  async function blockAtChatService(): Promise<boolean> {
    try {
      await blockChatUsers([chatUid]);
      return true;
    } catch (error) {
      console.error("Could not block the user at the chat service", error);
      return false;
    }
  }

  // A person counts as blocked only once the backend holds the record and the chat service
  // took the block; anything less leaves the dialog open to try again.
  async function blockPerson(afterReport: boolean) {
    setBusy(true);
    const [saved, chatBlocked] = await Promise.all([saveBlockRecord(), blockAtChatService()]);
    setBusy(false);
    if (!saved || !chatBlocked) {
      if (afterReport) {
        // The report went out; what is left to do is the block itself.
        setDialog({ open: true, action: "block" });
        await alertUser(
          BLOCK_FAILED.title,
          "User " + name + " has been reported, but could not be blocked. Please try again.",
        );
      } else {
        await alertUser(BLOCK_FAILED.title, BLOCK_FAILED.message);
      }
      return;
    }
    if (afterReport)
      await alertUser("User reported", "User " + name + " has been reported & blocked.");
    else
      await alertUser(
        "User blocked",
        "User blocked. You will no longer see content from " + name + ".",
      );
    closeDialog();
    onDislike?.();
    onBlock?.(person);
    setBlocked(true);
  }

  async function report() {
    // A reason of blanks only says nothing either.
    if (!reason.trim()) {
      await alertUser("Report User Failed", "Please enter a reason.");
      return;
    }
    const withBlock = alsoBlock;
    setBusy(true);
    try {
      await reportChatUser(chatUid, reason);
    } catch (error) {
      // Telling the user a report was made when it never arrived would be worse than asking
      // again: the dialog stays, with the reason, and nothing is blocked on its behalf.
      console.error("Could not report the user", error);
      setBusy(false);
      await alertUser("Report User Failed", "The report could not be sent. Please try again.");
      return;
    }
    setBusy(false);
    setReason("");
    if (withBlock) {
      await blockPerson(true);
      return;
    }
    await alertUser("Report User Success", "User with ID: " + name + " has been reported.");
    closeDialog();
  }

  async function unblock() {
    setBusy(true);
    try {
      await unblockChatUsers([chatUid]);
    } catch (error) {
      // The unblock happens at the chat service only; a failure there leaves the person blocked.
      console.error("Could not unblock the user at the chat service", error);
      setBusy(false);
      await alertUser("Unblock User Failed", "The user could not be unblocked. Please try again.");
      return;
    }
    setBusy(false);
    await alertUser("User unblocked", "User " + name + " has been unblocked.");
    closeDialog();
    setBlocked(false);
  }

  // One action at a time: a second press while one is under way is ignored.
  const runOnce = (action: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    action()
      .catch((error: unknown) => console.error("The action failed", error))
      .finally(() => {
        sending.current = false;
      });
  };
  const confirm = { report, block: () => blockPerson(false), unblock }[dialog.action ?? "report"];
  const dialogTexts = DIALOG_TEXTS[dialog.action ?? "report"];

  return (
    <div className={cl(classes.ProfileDetail, className)}>
      {showScore ? (
        <div className={classes.matchScore}>
          <img className={classes.matchScoreIcon} src="/images/quantum-score.png" alt="" />
          <span className={classes.score}>{matchScore + "%"}</span>
          <span>Quantum Entanglement</span>
        </div>
      ) : null}
      <div className={classes.MoreProfileDetail}>
        <div className={classes.BasicDetailContainer}>
          {onToggleProfileDetails ? (
            <button type="button" className={classes.upArrow} onClick={onToggleProfileDetails}>
              <img src="/images/DownArrowSwipe.svg" alt="close details" />
            </button>
          ) : null}
          <h3>My basics</h3>
          <div className={classes.BasicDetailContent}>
            {sunSign ? (
              <Badge tooltip="Astrology sun sign">
                <span className={classes.SignContainer}>
                  <span className={classes.SignIcon}>{sunSign.symbol}</span> {sunSign.name}
                </span>
              </Badge>
            ) : null}
            {BASICS.filter((basic) => profile[basic.key]).map((basic) => (
              <Badge key={basic.key} tooltip={basic.tooltip}>
                <img src={basic.icon} alt={basic.alt} />
                <span>{profile[basic.key]}</span>
              </Badge>
            ))}
          </div>
        </div>
        {CHIP_LISTS.filter((list) => showsList(list.key)).map((list) => (
          <div key={list.key} className={classes.MoreDetailContainer}>
            <h3>{list.heading}</h3>
            <div className={classes.chipValues}>
              {list.key === "homeLocation"
                ? profile.homeLocation.map((place) => (
                    <PlaceChip key={place.uri} of={place} variant="filled" />
                  ))
                : profile[list.key].map((value, index) => (
                    <Chip key={index + " " + value} className={classes.MoreDetails} label={value} />
                  ))}
            </div>
          </div>
        ))}
        <div className={classes.flexSide}>
          <Button
            variant="text"
            color="primary"
            startIcon={<img className={classes.reportUser} src="/images/report.png" alt="" />}
            disabled={!chatUid}
            onClick={() => openDialog("report")}
          >
            {"Report " + name}
          </Button>
          <Button
            variant="text"
            color="primary"
            startIcon={<img className={classes.blockUser} src="/images/block.png" alt="" />}
            disabled={!chatUid}
            onClick={() => openDialog(blocked ? "unblock" : "block")}
          >
            {(blocked ? "Unblock " : "Block ") + name}
          </Button>
        </div>
      </div>
      {showAction ? (
        <div className={classes.FooterContainer}>
          <div className={classes.ProfileDetailsFooter}>
            <SwipeButton
              pendingClass={pendingDislike && classes.pendingDislike}
              onClick={onDislike}
              action="dislike"
            />
            <SwipeButton
              pendingClass={pendingDetails && classes.pendingDetails}
              onClick={onToggleProfileDetails}
              action="details"
            />
            <SwipeButton
              pendingClass={pendingLike && classes.pendingLike}
              onClick={onLike}
              action="like"
            />
          </div>
        </div>
      ) : null}
      <Modal
        isOpen={dialog.open}
        onClose={() => {
          // Closing mid-send would leave a dialog-less alert behind; it closes once the send ends.
          if (!busy) closeDialog();
        }}
      >
        <h2>{dialogTexts.title}</h2>
        <p>{"Do you want to " + dialogTexts.word + " " + name + "?"}</p>
        {busy ? (
          <Spinner />
        ) : (
          <>
            {dialog.action === "report" ? (
              <>
                <p>If so please enter reason for the report.</p>
                <TextField
                  className={classes.reportedInput}
                  multiline
                  minRows={3}
                  placeholder="Reason"
                  value={reason}
                  onChange={(event) => setReason(event.currentTarget.value)}
                />
                <FormControlLabel
                  className={classes.formLabel}
                  control={
                    <Checkbox checked={alsoBlock} onChange={() => setAlsoBlock((on) => !on)} />
                  }
                  label={"Also block " + name + " (optional)"}
                />
              </>
            ) : null}
            <div className={classes.reportUserPopup}>
              <Button variant="text" onClick={closeDialog}>
                Cancel
              </Button>
              <Button onClick={() => runOnce(confirm)}>{dialogTexts.button}</Button>
            </div>
          </>
        )}
      </Modal>
    </div>
  );
}

const LinkedProfileDetail = linkedComponent<
  Person,
  { profile: ProfileValues },
  Omit<ProfileDetailProps, "of">
>(Person, readProfile, DetailView);

/**
 * Everything another person's profile tells beyond the card, with report, block and unblock.
 * A detail is bound to the person it was opened for: given another person, it opens anew.
 */
export function ProfileDetail(props: ProfileDetailProps) {
  return <LinkedProfileDetail key={props.of?.uri} {...props} />;
}

registerPackageModule({ ProfileDetail });
