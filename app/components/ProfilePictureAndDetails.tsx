import { useEffect, useState } from "react";
import { Person } from "../../domain/weft-dating/index";
import { registerPackageModule } from "../package";
import { ProfileCard } from "./ProfileCard";
import { ProfileDetail } from "./ProfileDetail";
import { Spinner } from "./Spinner";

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

/** A person's card above their detail, once their account is in the graph. */
export function ProfilePictureAndDetails({ of: person, onBlock }: ProfilePictureAndDetailsProps) {
  const uri = person.uri;
  // The IRI whose account has arrived: callers may hand a new view of the same person at every
  // render, and only another person means another load.
  const [loadedFor, setLoadedFor] = useState<string>();

  useEffect(() => {
    let live = true;
    Person.getFromURI(uri)!
      .getAccount()
      .then((account) => {
        if (live && account) setLoadedFor(uri);
      })
      .catch((error: unknown) => console.error("Could not load the account of " + uri, error));
    return () => {
      live = false;
    };
  }, [uri]);

  if (loadedFor !== uri) return <Spinner />;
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
