/*
 * Sets up the shared looking-for question for dating and picks the next step from the mode: "both"
 * continues with the friendship question, while other modes or a missing user go to the
 * relationship goal.
 */
import { useNavigate } from "react-router";
import { LookingForQuestion } from "../components/LookingForQuestion";
import { PATHS } from "../paths";

export { classes } from "../components/LookingForQuestion";

export default function Q6_LookingFor() {
  const navigate = useNavigate();
  return (
    <LookingForQuestion
      mode="dating"
      question="Who are you interested in meeting for a date?"
      onContinue={(user) =>
        navigate(
          user?.relationshipType === "both"
            ? PATHS.q6_looking_for_friendship
            : PATHS.q7_relationship_goal,
        )
      }
    />
  );
}
