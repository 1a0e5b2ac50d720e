import { useEffect, useReducer, useState } from "react";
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

/** A person's card above their detail, once their account and profile are in the graph. */
export function ProfilePictureAndDetails({ of: person, onBlock }: ProfilePictureAndDetailsProps) {
  const uri = person.uri;
  // The IRI whose account has arrived: callers may hand a new view of the same person at every
  // render, and only another person means another load.
  const [loadedFor, setLoadedFor] = useState<string>();
  // The IRI whose account could not be had; "Try again" asks once more.
  const [failedFor, setFailedFor] = useState<string>();
  const [attempt, tryAgain] = useReducer((count: number) => count + 1, 0);

  // The account and the whole profile come together, so the card and the detail show at once
  // with every row they have.
  useEffect(() => {
    let live = true;
    const shown = Person.getFromURI(uri)!;
    Promise.all([shown.getAccount(), loadProfile(shown)])
      .then(([account, profileLoaded]) => {
        if (!live) return;
        if (account && profileLoaded) setLoadedFor(uri);
        else setFailedFor(uri);
      })
      .catch((error: unknown) => {
        console.error("Could not load the account of " + uri, error);
        if (live) setFailedFor(uri);
      });
    return () => {
      live = false;
    };
  }, [uri, attempt]);

  if (loadedFor !== uri) {
    if (failedFor !== uri) return <Spinner />;
    const retry = () => {
      setFailedFor(undefined);
      tryAgain();
    };
    return <FailureNotice message={PROFILE_FAILED} onRetry={retry} />;
  }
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
