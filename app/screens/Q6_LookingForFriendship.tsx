/*
 * Sets up the shared looking-for question for friendship and leads straight to passions, passing
 * over relationship goal and family plans.
 */
import { useNavigate } from "react-router";
import { LookingForQuestion } from "../components/LookingForQuestion";
import { PATHS } from "../paths";

export default function Q6_LookingForFriendship() {
  const navigate = useNavigate();
  return (
    <LookingForQuestion
      mode="friendship"
      question="Who are you interested in meeting for a friendship?"
      onContinue={() => navigate(PATHS.q9_passions)}
    />
  );
}
