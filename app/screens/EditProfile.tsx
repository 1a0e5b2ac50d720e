/*
 * Lists the signed-in person's profile answers by category, each row leading to its editor, and
 * offers sign-out and account removal below them. Rows read from the person first and from the
 * account as a fallback. Removal runs in a fixed order: typed confirmation, backend call,
 * sign-out, then a fresh page load. A step that does not succeed ends the sequence there, so a
 * failed removal leaves the user signed in.
 */
import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { alertFailure, useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { showPrompt } from "../../domain/weft-native/index";
import { Button } from "../../domain/weft-ui-base/index";
import { Server } from "../../linked-data/weft-server/index";
import { FooterMenu } from "../components/FooterMenu";
import { HeaderNavigation } from "../components/HeaderNavigation";
import { PageLayout } from "../components/PageLayout";
import { useSignOut } from "../hooks/useSignOut";
import { ProfileQuestion, ProfileSection } from "../components/ProfileQuestion";
import type { ProfileAnswer } from "../components/ProfileQuestion";
import { getCategories } from "../constants/getCategories";
import { PATHS } from "../paths";
import { loadPage } from "../utils/loadPage";

export const classes = {
  root: "kindora_EditProfile_root",
  EditProfile: "kindora_EditProfile_EditProfile",
  signOutButton: "kindora_EditProfile_signOutButton",
};

/**
 * Compared exactly and also put into the wrong-word alert. The prompt's message spells the word
 * out by itself, so a change here has to be made there too.
 */
const CONFIRM_WORD = "delete";

export const REMOVE_PROMPT = {
  title: "Remove my account",
  message: [
    "Are you sure you want to delete your account?",
    "Deleting your account will delete all personal information and conversations. This cannot be undone.",
    "To continue enter “delete” below and press Delete. To keep your account press cancel.",
  ].join("\n\n"),
  okButtonTitle: "Delete",
};

export const WRONG_WORD_ALERT = `Please enter "${CONFIRM_WORD}" to remove your account`;

export const REMOVAL_FAILED_ALERT = {
  title: "Your account was not removed",
  message: "Your account could not be removed just now. Please try again later.",
};

/** The answer a row shows: the person's own value first, the account's when the person has none. */
function currentValueOf(user: Person, account: FreeAccount | undefined, property: string) {
  const own: unknown = Reflect.get(user, property);
  // Only null and undefined count as having no value. An own false, 0 or empty string is an
  // answer: with false on the person and true on the account, the row gets false.
  if (own !== undefined && own !== null) return own as ProfileAnswer;
  return (account ? Reflect.get(account, property) : undefined) as ProfileAnswer;
}

export default function EditProfile() {
  const { user, userAccount } = useAuth<Person, FreeAccount>();
  const signOut = useSignOut();
  const navigate = useNavigate();
  const { hash } = useLocation();
  // A ref changes at once and without a render, so a second click is stopped even before React has
  // drawn anything new.
  const removing = useRef(false);
  // Reduced to a boolean so that the scroll effect follows the sign-in and not each new user
  // object.
  const signedIn = !!user;

  useEffect(() => {
    // Without a user the screen is empty and there is no section to scroll to. When the user
    // arrives the effect runs again, and "#values-and-beliefs" becomes the id
    // "values-and-beliefs".
    if (!signedIn) return;
    const id = hash.replace(/^#/, "");
    // The fragment is only ever an element id to look up, never part of a selector.
    if (id) document.getElementById(id)?.scrollIntoView();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- later renders must not pull the page back
  }, [signedIn]);

  if (!user) return null;

  async function removeAccount() {
    if (removing.current || !userAccount) return;
    removing.current = true;
    try {
      const { value, cancelled } = await showPrompt(
        REMOVE_PROMPT.title,
        REMOVE_PROMPT.message,
        REMOVE_PROMPT.okButtonTitle,
      );
      console.log("value:", value);
      // A cancel keeps the account whatever was typed before it.
      if (cancelled) {
        console.log("User cancelled");
        return;
      }
      // An empty answer is treated like a cancel and brings no alert.
      if (value === "") return;
      if (value !== CONFIRM_WORD) {
        window.alert(WRONG_WORD_ALERT);
        return;
      }
      // The answer is not read: only a call that failed on the way (or could not be sent)
      // leaves the account in place.
      let removed = false;
      try {
        removed = !(await Server.outcomeOf(userAccount.removeAccount())).failure;
      } catch (error) {
        console.error("Removing the account failed", error);
      }
      if (!removed) {
        // Awaited, so the guard against a second removal holds until the alert call has settled.
        await alertFailure(REMOVAL_FAILED_ALERT.title, REMOVAL_FAILED_ALERT.message);
        return;
      }
      // The page load would cut off a sign-out still on its way, so it waits for it.
      await signOut();
      loadPage(PATHS.index);
    } catch (error) {
      // Catches what the inner try does not, such as a failing prompt or sign-out. The button
      // discards the promise, so such an error would otherwise go unhandled.
      console.error("Removing the account failed", error);
    } finally {
      // Runs on every way out, including the early returns after a cancel or a wrong word, so the
      // button works again afterwards.
      removing.current = false;
    }
  }

  // Keeps the table's order. Only the exact value "friendship" hides "Dating"; a person with no
  // relationshipType still sees it.
  const categories = [...getCategories()].filter(
    ([name]) => !(name === "Dating" && user.relationshipType === "friendship"),
  );

  return (
    <PageLayout className={classes.root}>
      <HeaderNavigation pageTitle="Profile" />
      <div className={classes.EditProfile}>
        {categories.map(([category, questions]) => (
          <ProfileSection key={category} title={category}>
            {questions.map((question) => (
              <ProfileQuestion
                key={question.property}
                category={category}
                question={question.name}
                icon={question.icon}
                component={question.questions.component}
                currentValue={currentValueOf(user, userAccount, question.property)}
                onDetail={(link) => navigate(`${PATHS.edit_profile}/${link}`)}
              />
            ))}
          </ProfileSection>
        ))}
        <div className={classes.signOutButton}>
          <Button variant="filled" color="primary" fullWidth onClick={() => void signOut()}>
            Sign Out
          </Button>
        </div>
        <div className={classes.signOutButton}>
          <Button
            variant="outlined"
            color="secondary"
            fullWidth
            onClick={() => void removeAccount()}
          >
            Remove account
          </Button>
        </div>
      </div>
      <FooterMenu />
    </PageLayout>
  );
}
