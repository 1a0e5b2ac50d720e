import { OperationFailed, rejectOnFailure, useQuery } from "../../core/index";
import { Person } from "../../domain/weft-dating/index";
import { registerPackageModule } from "../package";
import { ProfileCard } from "./ProfileCard";
import { FailureNotice } from "./FailureNotice";
import { PROFILE_FAILED, ProfileDetail } from "./ProfileDetail";
import { Spinner } from "./Spinner";
import { loadProfile } from "../utils/loadProfile";

export const classes = {
  profileCardModal: "kindora_ProfilePictureAndDetails_profileCardModal",
  resetProfileDetail: "kindora_ProfilePictureAndDetails_resetProfileDetail",
};

export interface ProfilePictureAndDetailsProps {
  /** The dating person shown. */
  of: Person;
  /** Called with the person once the user has blocked them. */
  onBlock?: (person: Person) => void;
}

/** Loads the person's account and profile; an answer without the account counts as a failure. */
async function loadAccountAndProfile(uri: string): Promise<void> {
  const shown = Person.getFromURI(uri)!;
  const [account, profileLoaded] = await Promise.all([
    rejectOnFailure(shown.getAccount()),
    loadProfile(shown),
  ]);
  if (!account || !profileLoaded) throw new OperationFailed("No account or profile for " + uri);
}

/** A person's card above their detail, once their account and profile are in the graph. */
export function ProfilePictureAndDetails({ of: person, onBlock }: ProfilePictureAndDetailsProps) {
  const uri = person.uri;
  // Keyed by the IRI: callers may hand a new view of the same person at every render, and
  // only another person means another load. The account and the whole profile come together,
  // so the card and the detail show at once with every row they have.
  const loaded = useQuery(["profile", uri], () => loadAccountAndProfile(uri));

  if (loaded.status === "failed")
    return <FailureNotice message={PROFILE_FAILED} onRetry={loaded.retry} />;
  if (loaded.status !== "answered") return <Spinner />;
  // Keyed by the person, so another person's card starts again at the first picture.
  return (
    <div key={uri}>
      <ProfileCard of={person} className={classes.profileCardModal} />
      <ProfileDetail
        of={person}
        onBlock={onBlock}
        className={classes.resetProfileDetail}
        showAction={false}
      />
    </div>
  );
}

registerPackageModule({ ProfilePictureAndDetails });
