/*
 * Shows the house rules with a button to agree to them. Pressing it sets a flag on the signed-in
 * user's account and then moves on to the name question, in that order and without waiting for the
 * write to arrive. The rules are drawn from a constant list, so a change of wording leaves the
 * markup alone.
 */
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { Button } from "../components/widgetKit/Button";
import { PageLayout } from "../components/PageLayout";
import { Typography } from "../components/widgetKit/Typography";
import { PATHS } from "../paths";

export const classes = {
  rulesbox: "kindora_HouseRules_rulesbox",
  splogo: "kindora_HouseRules_splogo",
  title: "kindora_HouseRules_title",
  rulesbox2: "kindora_HouseRules_rulesbox2",
  bold: "kindora_HouseRules_bold",
  agreeButton: "kindora_HouseRules_agreeButton",
};

/**
 * The titles also serve as React keys when the list is drawn, so no two entries may share one.
 */
export const HOUSE_RULES: ReadonlyArray<readonly [title: string, text: string]> = [
  ["Be yourself", "Make sure your photos, age, and bio are true to who you are."],
  ["Stay safe", "Don't be too quick to give out personal information."],
  ["Date Safely", "Respect others and treat them as you would like to be treated."],
  ["Be proactive", "Always report bad behavior."],
];

/**
 * Assigning the property is the whole write: there is no promise to await and no failure to report
 * to the caller.
 */
function writeAgreement(account: FreeAccount): void {
  account.houseRulesAgreed = true;
}

export default function HouseRules() {
  // The account may be absent; `agree` then skips the write and still navigates.
  const { userAccount } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();

  function agree() {
    // A plain write on the shared shape, not on React state: the default store sends it on, and
    // the way on never waits for the backend.
    if (userAccount) writeAgreement(userAccount);
    navigate(PATHS.q1_name);
  }

  return (
    <PageLayout className={classes.rulesbox}>
      <div className={classes.splogo} aria-hidden="true" />
      <Typography variant="h4" component="h1" className={classes.title}>
        Kindora
      </Typography>
      <div className={classes.rulesbox2}>
        {HOUSE_RULES.map(([title, text]) => (
          <p key={title}>
            <strong className={classes.bold}>{title}</strong>
            <br />
            {text}
          </p>
        ))}
      </div>
      <Button variant="contained" color="secondary" className={classes.agreeButton} onClick={agree}>
        Agree to terms
      </Button>
    </PageLayout>
  );
}
