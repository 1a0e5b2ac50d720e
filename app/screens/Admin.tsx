/*
 * Shows the accounts to an operator, opens one person's data and records, and deletes that person
 * on confirmation. One query supplies the account list, which is split by whether setup is
 * complete; picking an entry sets `selected`, whose URI keys a second query for likes and
 * dislikes. Answers are converted to dating classes before anything renders. The dialog and the
 * delete request share one `deletion` state, and a successful deletion edits the list already held
 * by the first query and clears the selection.
 */
import { useState } from "react";
import { Navigate } from "react-router";
import { rejectOnFailure, useQuery } from "../../core/index";
import type { Shape } from "../../core/index";
import { SITE_ROOT } from "../../config/settings";
import { ProfilePreview } from "../../domain/profile-plus/index";
import { failureIsNews } from "../../domain/weft-auth/index";
import { Dislike, FreeAccount, Like, Person } from "../../domain/weft-dating/index";
import { Modal } from "../../domain/weft-ui-base/index";
import { Server } from "../../linked-data/weft-server/index";
import { Button } from "../components/widgetKit/Button";
import { FailureNotice } from "../components/FailureNotice";
import { ProfileDetail } from "../components/ProfileDetail";
import { packageName } from "../package";
import { PATHS } from "../paths";

export const classes = {
  Admin: "kindora_Admin_Admin",
  profiles: "kindora_Admin_profiles",
  profileDetail: "kindora_Admin_profileDetail",
};

/**
 * Has no trailing slash, so an IRI made of this prefix followed by "/p/1" is shown as "/p/1".
 */
const DATA_PREFIX = SITE_ROOT + "/data";

export const RECORDS_FAILED = "This person's records could not be loaded. Please try again.";
export const DELETE_FAILED = "The profile could not be deleted. Please try again.";

/**
 * The answer is cast to this type without a check, so the field is optional and the converters
 * accept undefined.
 */
interface AllUsersAnswer {
  profiles?: Iterable<Shape>;
}

interface DetailsAnswer {
  likes?: Iterable<Shape>;
  dislikes?: Iterable<Shape>;
}

// Answers come as the most specific registered views; the screen reads them as dating records.
const asPersons = (shapes: Iterable<Shape> | undefined) =>
  Array.from(shapes ?? [], (shape) => (shape instanceof Person ? shape : new Person(shape.node)));
/**
 * A missing list becomes an empty array. An answer without likes therefore shows its headings with
 * nothing under them, while an answer still on its way shows no headings.
 */
const asLikes = (shapes: Iterable<Shape> | undefined) =>
  Array.from(shapes ?? [], (shape) => (shape instanceof Like ? shape : new Like(shape.node)));
const asDislikes = (shapes: Iterable<Shape> | undefined) =>
  Array.from(shapes ?? [], (shape) => (shape instanceof Dislike ? shape : new Dislike(shape.node)));

/**
 * Wraps an account of another class around the same node, so that `email` and
 * `profileSetupCompleted` can be read from it. A person without an account gives undefined.
 */
function accountOf(person: Person): FreeAccount | undefined {
  const account = FreeAccount.getAccountOf(person);
  if (!account) return undefined;
  return account instanceof FreeAccount ? account : new FreeAccount(account.node);
}

/** The IRI of the record's person, with the data namespace's site part left out. */
export function shownPersonIRI(record: Like | Dislike): string {
  // A record without a person yields an empty text, and an IRI that doesn't contain the prefix is
  // shown whole.
  return (record.person?.uri ?? "").replace(DATA_PREFIX, "");
}

/**
 * Keeps a missing answer apart from an empty list: undefined makes the screen navigate away, while
 * an empty array renders two groups of 0 accounts.
 */
async function allPersons(): Promise<Person[] | undefined> {
  const answer = await rejectOnFailure(
    Server.call(packageName, { method: "adminGetAllUsers", setLoaded: true }),
  );
  return answer ? asPersons((answer as AllUsersAnswer).profiles) : undefined;
}

/**
 * A missing answer becomes null, which shows neither lists nor a notice. A rejected call instead
 * puts the query in its failed state, which brings up the retry notice.
 */
async function recordsOf(person: Person): Promise<{ likes: Like[]; dislikes: Dislike[] } | null> {
  const answer = await rejectOnFailure(
    Server.call(packageName, { method: "adminGetUserDetails", setLoaded: true }, person),
  );
  if (!answer) return null;
  const { likes, dislikes } = answer as DetailsAnswer;
  return { likes: asLikes(likes), dislikes: asDislikes(dislikes) };
}

/** Where the deletion dialog stands: closed, asking to confirm, sending, or refused. */
type Deletion = "closed" | "confirming" | "deleting" | "failed";

/**
 * The dialog after a deletion failed: it says so, unless it was closed meanwhile or the session
 * ended on the way (the sign-in screen tells that).
 */
function failedDeletion(news: boolean) {
  // Returns an updater, so the choice rests on the state when the failure arrives. From
  // "deleting", news gives "failed" and no news gives "confirming", which enables the button
  // again; "closed" stays "closed".
  return (now: Deletion): Deletion => (now !== "deleting" ? now : news ? "failed" : "confirming");
}

/** Every account, one person's data and records, and profile removal; the backend decides who may see it. */
export default function Admin() {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // at every render.
  const everyone = useQuery(["adminGetAllUsers"], allPersons);
  const [selected, setSelected] = useState<Person>();
  // Keyed by the person: another person's lists must never stand under this one, so they go
  // at once, before the answer.
  const records = useQuery(selected ? ["adminGetUserDetails", selected.uri] : undefined, () =>
    recordsOf(selected!),
  );
  const [deletion, setDeletion] = useState<Deletion>("closed");

  // The backend's no, or no answer at all, sends the user home.
  if (everyone.status === "failed" || (everyone.status === "answered" && !everyone.value))
    return <Navigate to={PATHS.index} />;
  const persons = everyone.value;
  // Failed and empty answers have already been redirected, so this covers the time before the
  // answer arrives.
  if (!persons) return null;

  const select = (person: Person) => {
    // Compares URIs, so choosing the person already shown leaves the state untouched.
    if (person.uri !== selected?.uri) setSelected(person);
  };

  // Only an explicit true counts; a person with no account, or with the flag unset, falls into the
  // other group.
  const completed = persons.filter((person) => accountOf(person)?.profileSetupCompleted === true);
  // Comparing by identity works because both lists come from the same array. With 5 persons of
  // whom 3 are completed, 2 end up here.
  const others = persons.filter((person) => !completed.includes(person));

  const deleteSelected = () => {
    // Held for the whole request, because another person may be selected before the answer comes.
    const person = selected;
    if (!person) return;
    // Disables the Delete button while the request runs, and is the state `failedDeletion` looks
    // for.
    setDeletion("deleting");
    Server.attempt(packageName, "adminDeleteUser", person)
      .then(({ value, failure }) => {
        // Closed meanwhile: the dialog stays closed, as the profile stays.
        if (failure || !value) {
          setDeletion(failedDeletion(failureIsNews()));
          return;
        }
        // Takes the person out of the query's own list, so both groups and their counts follow
        // without another fetch.
        everyone.update((list) => list?.filter((entry) => entry.uri !== person.uri));
        // Clears the detail only if it still shows the deleted person; someone chosen during the
        // wait stays open.
        setSelected((shown) => (shown?.uri === person.uri ? undefined : shown));
        setDeletion("closed");
      })
      .catch((error: unknown) => {
        console.error("Could not delete the profile", error);
        setDeletion(failedDeletion(failureIsNews()));
      });
  };

  const grid = (list: Person[]) => (
    <div className={classes.profiles}>
      {list.map((person) => (
        <div
          key={person.uri}
          role="button"
          tabIndex={0}
          onClick={() => select(person)}
          onKeyDown={(event) => {
            // A div with a button role gets no keyboard activation from the browser, so Enter and
            // Space are handled here.
            if (event.key === "Enter" || event.key === " ") select(person);
          }}
        >
          <ProfilePreview of={person} />
          <div>{accountOf(person)?.email ?? ""}</div>
        </div>
      ))}
    </div>
  );

  const account = selected ? accountOf(selected) : undefined;
  const likes = records.value?.likes;
  const dislikes = records.value?.dislikes;
  // Each like lands under exactly one heading: 4 likes of which 1 is a match give 1 match and 3
  // plain likes.
  const matches = likes?.filter((like) => like.isMatch);
  const plainLikes = likes?.filter((like) => !like.isMatch);

  return (
    <div className={classes.Admin}>
      <div>
        <h2>{completed.length} accounts:</h2>
        {grid(completed)}
        <br />
        <br />
        <h2>{others.length} accounts that have not completed the initial questions</h2>
        {grid(others)}
      </div>
      <div>
        {selected ? (
          <div className={classes.profileDetail} key={selected.uri}>
            <pre>{selected.print()}</pre>
            {account ? <pre>{account.print()}</pre> : null}
            <Button variant="outlined" onClick={() => setDeletion("confirming")}>
              Delete Profile
            </Button>
            <hr />
            <ProfilePreview of={selected} />
            <ProfileDetail of={selected} />
            {records.status === "failed" ? (
              <FailureNotice message={RECORDS_FAILED} onRetry={records.retry} />
            ) : null}
            {matches && plainLikes ? (
              <>
                <h3>Matches</h3>
                {matches.map((like) => (
                  <div key={like.uri}>{shownPersonIRI(like)}</div>
                ))}
                <h3>Likes</h3>
                {plainLikes.map((like) => (
                  <div key={like.uri}>{shownPersonIRI(like)}</div>
                ))}
              </>
            ) : null}
            {dislikes ? (
              <>
                <h3>Dislikes</h3>
                {dislikes.map((dislike) => (
                  <div key={dislike.uri}>{shownPersonIRI(dislike)}</div>
                ))}
              </>
            ) : null}
          </div>
        ) : null}
      </div>
      <Modal isOpen={deletion !== "closed"} onClose={() => setDeletion("closed")}>
        <h2>Delete this profile?</h2>
        <p>
          {selected?.givenName ?? "This person"} and every record about them will be removed. This
          cannot be undone.
        </p>
        {deletion === "failed" ? <p role="alert">{DELETE_FAILED}</p> : null}
        <Button variant="text" onClick={() => setDeletion("closed")}>
          Cancel
        </Button>
        <Button variant="contained" disabled={deletion === "deleting"} onClick={deleteSelected}>
          Delete
        </Button>
      </Modal>
    </div>
  );
}
