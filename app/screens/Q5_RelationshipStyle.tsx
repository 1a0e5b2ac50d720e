/*
 * Asks for a connection mode and, unless it is friendship, a relationship style. Taps store the
 * answer at once and also update local state, which decides whether the style block and its
 * message are drawn. A person without a stored mode gets "both" by default after the first
 * drawing. Continue requires a style only while the block is visible, then picks the next step
 * from the stored mode.
 */
import { useEffect, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../../domain/weft-auth/index";
import { dating } from "../../domain/weft-dating/index";
import type { FreeAccount, Person } from "../../domain/weft-dating/index";
import { ContinueButton } from "../components/ContinueButton";
import { PageLayout } from "../components/PageLayout";
import { QuestionContainer } from "../components/widgetKit/QuestionContainer";
import { QuestionHeader } from "../components/widgetKit/QuestionHeader";
import { QuestionSubheader } from "../components/widgetKit/QuestionSubheader";
import { RadioChip } from "../components/questionnaireInputs/RadioChip";
import { relationshipStyle, relationshipStyleValues } from "../constants/optionLists";
import { useShownInView } from "../hooks/useShownInView";
import { PATHS } from "../paths";
import { writeAnswer } from "../utils/writeAnswer";

export const classes = {
  Container: "kindora_Q5_RelationshipStyle_Container",
  block: "kindora_Q5_RelationshipStyle_block",
  helpertext: "kindora_Q5_RelationshipStyle_helpertext",
};

/**
 * No mode and "friendship" both give false; another mode, such as "both", gives true.
 */
const hasStyleBlock = (relationshipType: string | undefined) =>
  !!relationshipType && relationshipType !== "friendship";

export default function Q5_RelationshipStyle() {
  const { user } = useAuth<Person, FreeAccount>();
  const navigate = useNavigate();
  // The mode as found at the first drawing, before the default below is stored: a user who has
  // not chosen a mode sees none chosen and no style block, although "both" is stored.
  const [typeAtStart] = useState(() => user?.relationshipType);
  // Local state, not the stored mode, because the default "both" would otherwise open the block
  // for a user who has chosen nothing.
  const [styleBlockShown, setStyleBlockShown] = useState(() => hasStyleBlock(typeAtStart));
  const [styleMissing, setStyleMissing] = useState(false);
  const message = useRef<HTMLParagraphElement>(null);
  useShownInView(message, styleMissing);

  const node = user?.namedNode;
  // Writing during drawing would be a side effect, so the default waits for the effect. It runs
  // again when the person node changes, and the hasProperty test keeps it from overwriting a mode
  // already stored.
  useEffect(() => {
    if (user && !user.hasProperty(dating.relationshipType))
      writeAnswer(user, "relationshipType", "both");
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per person node, not per view
  }, [node]);

  function chooseMode(mode: string) {
    if (user) writeAnswer(user, "relationshipType", mode);
    // Uses the tapped mode directly, so choosing "friendship" hides the block at once and lifts
    // the need for a style.
    setStyleBlockShown(hasStyleBlock(mode));
    setStyleMissing(false);
  }

  function chooseStyle(style: string) {
    if (user) writeAnswer(user, "relationshipStyle", style);
    setStyleMissing(false);
  }

  function checkStyle() {
    if (!user) return;
    // A user who chose no mode sees no block and so is not asked for a style: the stored "both"
    // then leads to q6_looking_for. Choosing "both" by hand opens the block and makes the style
    // required.
    if (styleBlockShown && !user.relationshipStyle) {
      setStyleMissing(true);
      return;
    }
    navigate(
      user.relationshipType === "friendship"
        ? PATHS.q6_looking_for_friendship
        : PATHS.q6_looking_for,
    );
  }

  return (
    <PageLayout>
      <QuestionContainer className={classes.Container}>
        <QuestionHeader variant="h4" component="h1">
          Choose a mode to get started
        </QuestionHeader>
        <QuestionSubheader>
          Kindora is for making all kinds of connections! You’ll be able to switch modes once you’re
          all set up.
        </QuestionSubheader>
        <RadioChip values={relationshipStyle} currentValue={typeAtStart} onChange={chooseMode} />
        {styleBlockShown ? (
          <div className={classes.block}>
            <QuestionSubheader component="h2">Relationship Style</QuestionSubheader>
            <RadioChip
              values={relationshipStyleValues}
              currentValue={user?.relationshipStyle}
              onChange={chooseStyle}
            />
            {styleMissing ? (
              <p ref={message} className={classes.helpertext} role="alert">
                Please choose relationship style
              </p>
            ) : null}
          </div>
        ) : null}
      </QuestionContainer>
      <ContinueButton
        withBackground
        text="You’ll only be shown to others in the same mode."
        onClick={checkStyle}
      />
    </PageLayout>
  );
}
