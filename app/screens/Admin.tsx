import { useEffect, useState } from "react";
import { useNavigate } from "react-router";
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

const DATA_PREFIX = SITE_ROOT + "/data";

export const RECORDS_FAILED = "This person's records could not be loaded. Please try again.";
export const DELETE_FAILED = "The profile could not be deleted. Please try again.";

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
const asLikes = (shapes: Iterable<Shape> | undefined) =>
  Array.from(shapes ?? [], (shape) => (shape instanceof Like ? shape : new Like(shape.node)));
const asDislikes = (shapes: Iterable<Shape> | undefined) =>
  Array.from(shapes ?? [], (shape) => (shape instanceof Dislike ? shape : new Dislike(shape.node)));

function accountOf(person: Person): FreeAccount | undefined {
  const account = FreeAccount.getAccountOf(person);
  if (!account) return undefined;
  return account instanceof FreeAccount ? account : new FreeAccount(account.node);
}

/** The IRI of the record's person, with the data namespace's site part left out. */
export function shownPersonIRI(record: Like | Dislike): string {
  return (record.person?.uri ?? "").replace(DATA_PREFIX, "");
}

/** Every account, one person's data and records, and profile removal; the backend decides who may see it. */
export default function Admin() {
  const navigate = useNavigate();
  const [persons, setPersons] = useState<Person[]>();
  const [selected, setSelected] = useState<Person>();
  const [likes, setLikes] = useState<Like[]>();
  const [dislikes, setDislikes] = useState<Dislike[]>();
  const [confirming, setConfirming] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [recordsFailed, setRecordsFailed] = useState(false);
  const [deleteFailed, setDeleteFailed] = useState(false);
  // Bumped by "Try again" to ask for the selected person's records once more.
  const [recordsAttempt, setRecordsAttempt] = useState(0);

  // Another person's lists must never stand under this one: they go at once, before the answer.
  const select = (person: Person) => {
    if (person === selected) return;
    setSelected(person);
    setLikes(undefined);
    setDislikes(undefined);
    setRecordsFailed(false);
  };

  useEffect(() => {
    let current = true;
    Server.call(packageName, { method: "adminGetAllUsers", setLoaded: true })
      .then((answer) => {
        if (!current) return;
        if (!answer) {
          void navigate(PATHS.index);
          return;
        }
        setPersons(asPersons((answer as AllUsersAnswer).profiles));
      })
      .catch((error: unknown) => {
        console.error("Could not list the accounts", error);
        if (current) void navigate(PATHS.index);
      });
    return () => {
      current = false;
    };
  }, [navigate]);

  useEffect(() => {
    if (!selected) return;
    // An answer for a person no longer selected would put their lists under someone else.
    let current = true;
    Server.call(packageName, { method: "adminGetUserDetails", setLoaded: true }, selected)
      .then((answer) => {
        if (!current) return;
        if (!answer) {
          setRecordsFailed(true);
          return;
        }
        const { likes: liked, dislikes: disliked } = answer as DetailsAnswer;
        setLikes(asLikes(liked));
        setDislikes(asDislikes(disliked));
      })
      .catch((error: unknown) => {
        console.error("Could not load the person's records", error);
        if (current) setRecordsFailed(true);
      });
    return () => {
      current = false;
    };
  }, [selected, recordsAttempt]);

  if (!persons) return null;

  const completed = persons.filter((person) => accountOf(person)?.profileSetupCompleted === true);
  const others = persons.filter((person) => !completed.includes(person));

  const deleteSelected = () => {
    const person = selected;
    if (!person) return;
    setDeleting(true);
    setDeleteFailed(false);
    Server.call(packageName, "adminDeleteUser", person)
      .then((answer) => {
        if (!answer) {
          setDeleteFailed(failureIsNews());
          return;
        }
        setPersons((list) => list?.filter((entry) => entry.uri !== person.uri));
        setSelected((shown) => (shown?.uri === person.uri ? undefined : shown));
        setConfirming(false);
      })
      .catch((error: unknown) => {
        console.error("Could not delete the profile", error);
        setDeleteFailed(failureIsNews());
      })
      .finally(() => setDeleting(false));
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
            <Button
              variant="outlined"
              onClick={() => {
                setDeleteFailed(false);
                setConfirming(true);
              }}
            >
              Delete Profile
            </Button>
            <hr />
            <ProfilePreview of={selected} />
            <ProfileDetail of={selected} />
            {recordsFailed ? (
              <FailureNotice
                message={RECORDS_FAILED}
                onRetry={() => {
                  setRecordsFailed(false);
                  setRecordsAttempt((count) => count + 1);
                }}
              />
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
      <Modal
        isOpen={confirming}
        onClose={() => {
          setConfirming(false);
          setDeleteFailed(false);
        }}
      >
        <h2>Delete this profile?</h2>
        <p>
          {selected?.givenName ?? "This person"} and every record about them will be removed. This
          cannot be undone.
        </p>
        {deleteFailed ? <p role="alert">{DELETE_FAILED}</p> : null}
        <Button variant="text" onClick={() => setConfirming(false)}>
          Cancel
        </Button>
        <Button variant="contained" disabled={deleting} onClick={deleteSelected}>
          Delete
        </Button>
      </Modal>
    </div>
  );
}
