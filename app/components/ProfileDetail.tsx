import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { OperationFailed, Shape, Storage, cl, rejectOnFailure, useQuery } from "../../core/index";
import type { LoadRequest, NodeSet } from "../../core/index";
import { ImageObject, schema } from "../../linked-data/weft-schema/index";
import type { Place } from "../../linked-data/weft-schema/index";
import { Server } from "../../linked-data/weft-server/index";
import { useCometChat } from "../../domain/chat-link/index";
import { ProfilePicture, profilePics } from "../../domain/profile-pics/index";
import { useAuth } from "../../domain/weft-auth/index";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { linkedComponent, packageName, registerPackageModule } from "../package";
import { getSunSignOfBirthDate } from "../utils/getSunSign";
import { Chip } from "./widgetKit/Chip";
import { FailureNotice } from "./FailureNotice";
import { PlaceChip } from "./questionnaireInputs/PlaceChip";
import { PROFILE_BASICS as BASICS, PROFILE_LISTS as CHIP_LISTS } from "../constants/profileFields";
import { ReportAndBlock } from "./ReportAndBlock";
import { Spinner } from "./Spinner";
import { SwipeActions } from "./SwipeActions";
import { Tooltip } from "./widgetKit/Tooltip";
import { profileDetailClasses as classes } from "./profileDetailClasses";

export { classes };

export interface ProfileDetailProps {
  /** The dating person shown. */
  of: Person | undefined | null;
  /** The score block shows only when this is given and not 0. */
  matchScore?: number;
  /** When given, an up-arrow button at the top of the basics and the footer's details button call it. */
  onToggleProfileDetails?: () => void;
  /** The footer's skip button; also called after a block. */
  onDislike?: () => void;
  /**
   * Reaches only the footer's `SwipeActions`, so it has no effect when `showAction` is false.
   */
  onLike?: () => void;
  /**
   * The three pending flags are passed unchanged to `SwipeActions`; nothing else in the detail
   * reads them.
   */
  pendingDislike?: boolean;
  pendingDetails?: boolean;
  pendingLike?: boolean;
  /** Called with the person once a block has been confirmed. */
  onBlock?: (person: Person) => void;
  className?: string;
  /** Default true: shows the footer. */
  showAction?: boolean;
}

export const PROFILE_FAILED = "This profile could not be loaded. Please try again.";
type BasicKey = (typeof BASICS)[number]["key"];
/**
 * `homeLocation` is taken out because it holds `Place` shapes, which `PlaceChip` draws, while the
 * other lists hold plain strings for `Chip`.
 */
type TextListKey = Exclude<(typeof CHIP_LISTS)[number]["key"], "homeLocation">;

/** What the detail shows of a person, read in one request so the core loads it in one go. */
export type ProfileValues = Record<BasicKey, string | undefined> &
  Record<TextListKey, string[]> & {
    givenName?: string;
    /**
     * Not shown itself; only the sun sign badge is worked out from it.
     */
    birthDate?: Date;
    homeLocation: Place[];
  };

/**
 * An empty set gives an empty array, which later hides the whole section.
 */
const texts = (values: NodeSet): string[] => [...values].map((value) => value.value);
/**
 * Wraps a single value so that it can be drawn like the real lists: "Touch" becomes ["Touch"],
 * while undefined or an empty text becomes [] and its section is left out.
 */
const text = (value: string | undefined): string[] => (value ? [value] : []);

/**
 * Sets are spread into arrays here because the view relies on `length` and `map`. Every key of
 * `BASICS` and `CHIP_LISTS` must be filled, since the view looks its values up by those keys.
 */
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
  // The property shapes are looked up at call time with optional chaining, so a missing shape
  // gives undefined and its part is left out of the request instead of throwing.
  const name = Person.shape?.getPropertyShapeForPath(schema.givenName);
  const picture = Person.shape?.getPropertyShapeForPath(profilePics.hasProfilePicture);
  const crop = ProfilePicture.shape?.getPropertyShapeForPath(profilePics.crop);
  const url = ImageObject.shape?.getPropertyShapeForPath(schema.contentUrl);
  const request: LoadRequest = [];
  if (name) request.push(name);
  // A pair means a property together with what to load from its value. This one walks from the
  // person to the picture, from there to its crop, and from the crop to its content URL. It is
  // added only when all three steps are known.
  if (picture && crop && url) request.push([picture, [[crop, [url]]]]);
  return request;
}

/** The dating person over the IRI, as the chat link makes its record from. */
const chatPersonOf = (person: Person) => Person.getFromURI(person.uri, false)!;

/**
 * Brings whatever the backend answered to a `FreeAccount`. A `FreeAccount` passes as it is,
 * another shape that has a node is wrapped anew around that same node, and anything else, null
 * included, becomes undefined, which `loadAccount` reports as a failure.
 */
function asAccount(answer: unknown): FreeAccount | undefined {
  if (answer instanceof FreeAccount) return answer;
  return answer instanceof Shape && answer.namedNode
    ? new FreeAccount(answer.namedNode)
    : undefined;
}

/** Asks the backend for the person's account; an answer without one counts as a failure. */
async function loadAccount(person: Person): Promise<FreeAccount> {
  const account = asAccount(await rejectOnFailure(person.getAccount()));
  if (!account) throw new OperationFailed("No account for " + person.uri);
  return account;
}

function Badge({ tooltip, children }: { tooltip: string; children: ReactNode }) {
  return (
    <Tooltip title={tooltip}>
      <div className={classes.BasicDetail}>{children}</div>
    </Tooltip>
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
  // The account the graph held when the detail opened, else the backend's answer.
  const [known] = useState(() => FreeAccount.getAccountOf(person) as FreeAccount | undefined);
  const asked = useQuery(known ? undefined : ["account", person.uri], () => loadAccount(person));
  const account = known ?? asked.value;
  // Asked once, for the user who opened the detail; a block or unblock here decides after.
  const blockedAsked = useQuery(["blocked", person.uri], () =>
    Server.call(packageName, "getUserIsBlocked", person, user),
  );
  const [blockedHere, setBlockedHere] = useState<boolean>();
  const blocked = blockedHere ?? !!blockedAsked.value;
  const chatUserStarted = useRef(false);

  // The chat link loads after start-up; until it has, there is no chat user id, and the
  // record is made as soon as the link is there.
  const { toCometChatUser, ensureUserExists } = chat;
  const chatUid = account && toCometChatUser ? toCometChatUser(chatPersonOf(person)).getUid() : "";
  useEffect(() => {
    if (!account || !toCometChatUser || !ensureUserExists || chatUserStarted.current) return;
    chatUserStarted.current = true;
    const chatPerson = chatPersonOf(person);
    console.log("Ensuring user exists:", chatPerson.uri);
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
    if (asked.status !== "failed") return <Spinner />;
    return <FailureNotice message={PROFILE_FAILED} onRetry={asked.retry} />;
  }

  const name = profile.givenName ?? "";
  const showScore =
    typeof matchScore === "number" && Number.isFinite(matchScore) && matchScore !== 0;
  const sunSign = getSunSignOfBirthDate(profile.birthDate);
  const showsList = (key: (typeof CHIP_LISTS)[number]["key"]) =>
    profile[key].length > 0 && (key !== "sexualOrientation" || account.displaySexualOrientation);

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
        <ReportAndBlock
          person={person}
          name={name}
          chatUid={chatUid}
          blocked={blocked}
          onBlocked={() => {
            onDislike?.();
            onBlock?.(person);
            setBlockedHere(true);
          }}
          onUnblocked={() => setBlockedHere(false)}
        />
      </div>
      {showAction ? (
        <div className={classes.FooterContainer}>
          <div className={classes.ProfileDetailsFooter}>
            <SwipeActions
              onDislike={onDislike}
              onDetails={onToggleProfileDetails}
              onLike={onLike}
              pendingDislike={pendingDislike}
              pendingDetails={pendingDetails}
              pendingLike={pendingLike}
              classes={classes}
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * `profile` comes from `readProfile`, not from the caller, which is why it is absent from
 * `ProfileDetailProps` and appears here as a type of its own.
 */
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
  // A changed key makes React discard the old `DetailView` with its account, block flag, chat id
  // and refs, which belong to one person only. A new object for the same IRI keeps the key and so
  // keeps that state.
  return <LinkedProfileDetail key={props.of?.uri} {...props} />;
}

registerPackageModule({ ProfileDetail });
