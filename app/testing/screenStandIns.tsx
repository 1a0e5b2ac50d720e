// For tests only: stand-ins for the screens, so routing tests keep testing the routes while
// the real screens arrive and change. Each shows its name as a heading, the route's `slug`
// and the query's `token` when there are any, and offers the password-reset callback as a
// button when it is given one.
import { useParams, useSearchParams } from "react-router";

/** Every screen module under app/screens that the route table loads. */
export const SCREEN_NAMES = [
  "IndexRedirect",
  "Signin",
  "Signup",
  "Welcome",
  "HouseRules",
  "Q1_Name",
  "Q2_Photo",
  "Q2_Photos",
  "Q3_Birth",
  "Q4_Gender",
  "Q5_RelationshipStyle",
  "Q6_LookingFor",
  "Q6_LookingForFriendship",
  "Q7_RelationshipGoal",
  "Q8_FamilyPlans",
  "Q9_Passions",
  "Q10_BasedIn",
  "Q11_Notifications",
  "Q12_LocationEnabler",
  "Q_SexualOrientation",
  "SetupComplete",
  "EditProfile",
  "EditProfileDetail",
  "TermsOfUse",
  "PrivacyPolicy",
  "Admin",
  "Matches",
  "FriendsMatches",
  "Chat",
  "Community",
  "Contact",
  "MagicLoginCallback",
  "ForgotPasswordCallback",
  "BrowseDates",
  "BrowseFriends",
  "Events",
] as const;

export function standInScreen(name: string) {
  return function StandIn({ onPasswordIsReset }: { onPasswordIsReset?: () => void }) {
    const { slug } = useParams();
    const [query] = useSearchParams();
    const token = query.get("token");
    return (
      <>
        <h1>{name}</h1>
        {slug ? <p>{slug}</p> : null}
        {token ? <p>{token}</p> : null}
        {onPasswordIsReset ? <button onClick={onPasswordIsReset}>Set password</button> : null}
      </>
    );
  };
}
