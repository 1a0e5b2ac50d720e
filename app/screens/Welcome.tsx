import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { Person } from "../../domain/weft-dating/index";
import { Button } from "../components/widgetKit/Button";
import { useSignOut } from "../hooks/useSignOut";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { Stack } from "../components/widgetKit/Stack";
import { PATHS } from "../paths";

export const classes = { Welcome: "kindora_Welcome_Welcome" };

/**
 * The name the heading greets: the first word of the full name, else the whole first name, each
 * without the blanks around it; a name of blanks only counts as none.
 */
export function greetingName(name: string | undefined, givenName: string | undefined): string {
  const full = name?.trim();
  if (full) return " " + full.split(/\s+/)[0];
  const given = givenName?.trim();
  if (given) return " " + given;
  return "";
}

export default function Welcome() {
  const { user } = useAuth<Person>();
  const signOut = useSignOut();
  const navigate = useNavigate();

  function backToSignin() {
    // The sign-in screen shows at once; the backend's answer to the sign-out is not awaited.
    void signOut();
    navigate(PATHS.signin);
  }

  return (
    <PageLayout className={classes.Welcome}>
      <QuestionContainer>
        <QuestionHeader variant="h4" component="h1">
          {"Welcome" + greetingName(user?.name, user?.givenName) + "!"}
        </QuestionHeader>
        <QuestionSubheader>
          We&apos;d like to ask you some questions to find the best matching kindora for you
        </QuestionSubheader>
        <br />
        <Stack spacing={1}>
          <Button
            variant="contained"
            color="primary"
            fullWidth
            onClick={() => navigate(PATHS.house_rules)}
          >
            Great, let&apos;s go!
          </Button>
          <Button variant="contained" color="secondary" fullWidth onClick={backToSignin}>
            Back to sign in
          </Button>
        </Stack>
      </QuestionContainer>
    </PageLayout>
  );
}
