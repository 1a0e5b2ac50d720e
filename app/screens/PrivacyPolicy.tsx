/*
 * Renders the privacy policy as static JSX inside the shared profile layout. Small wrapper
 * components give the headings, list items and paragraphs one uniform markup, and the page
 * component composes them into three ordered lists. The only values that come from outside the
 * text are the class names, the back action and the supervisory authorities' address. That address
 * is resolved while rendering and decides whether the two mentions of the authorities' list are
 * links or plain words.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { SUPERVISORY_AUTHORITIES_URL } from "../../config/settings";
import { outsidePageAddress } from "../components/OutsidePageFrame";
import { ProfileLayout } from "../components/ProfileLayout";

/**
 * Class names for the page container and the lettered lists. They are plain strings, so a
 * stylesheet or test that relies on one must be changed together with it; a rename here raises no
 * type error there.
 */
export const classes = {
  privacyPolicyContainer: "kindora_PrivacyPolicy_privacyPolicyContainer",
  listBullet: "kindora_PrivacyPolicy_listBullet",
};

/**
 * Title of a section, placed before the section's first paragraph or list. It is also used once
 * outside an item, between the first and second top-level lists.
 */
function Heading({ children }: { children: ReactNode }) {
  // A strong element is inline and starts no line of its own. The title stands apart because a
  // block element, a paragraph or a list, follows it in each place it is used.
  return <strong>{children}</strong>;
}

/**
 * One entry of an ordered list, used alike for the numbered sections and for the short points
 * nested inside them. The marker is not part of the text: it comes from the enclosing list and the
 * entry's position. SHARING, for example, is the seventh item of the first list and shows as 7; a
 * new section placed before it would make it 8, so wording that cites a section by number would
 * have to change too.
 */
function Item({ children }: { children: ReactNode }) {
  // The direction is fixed on the item itself, so the English text and its marker stay
  // left-to-right even under a right-to-left ancestor.
  return <li dir="ltr">{children}</li>;
}

/**
 * A block of running text. Its children may hold inline elements such as strong or a link, but no
 * list: HTML does not allow a list inside a paragraph, which is why the sections place their lists
 * beside it.
 */
function Paragraph({ children }: { children: ReactNode }) {
  // Sets the direction again because a paragraph also stands directly in the container, outside an
  // item, as the two opening ones do.
  return <p dir="ltr">{children}</p>;
}

// Inside the section it belongs to, after its text: a list holds list items only.
function Lettered({ children }: { children: ReactNode }) {
  // The type attribute makes the browser count a, b, c instead of 1, 2, 3. It is only a
  // presentational hint, so a list-style-type set in a stylesheet for this class would win over
  // it. Sections with plain numbered points use a bare ordered list instead.
  return (
    <ol type="a" className={classes.listBullet}>
      {children}
    </ol>
  );
}

/**
 * Shared by the linked and the unlinked form, so the sentence reads the same in both. It has no
 * article and no full stop because the sentences around it supply them.
 */
const AUTHORITIES = "list of the data-protection supervisory authorities";

// An unset address would make a link back to this page; the words stand on their own instead.
function AuthoritiesLink() {
  // Turns the configured setting into an address object, or a falsy value when there is none to
  // offer. Both mentions on the page go through here, so they are linked or unlinked together.
  const url = outsidePageAddress(SUPERVISORY_AUTHORITIES_URL);
  // The fragment adds no element, so the words flow into the surrounding paragraph as ordinary
  // text.
  if (!url) return <>{AUTHORITIES}</>;
  // Opens in a new tab, which leaves the policy and its place in the app's history untouched. With
  // noopener the opened page gets no handle on this window, and noreferrer also keeps this page's
  // address out of the request.
  return (
    <a href={url.href} target="_blank" rel="noopener noreferrer">
      {AUTHORITIES}
    </a>
  );
}

/** The privacy policy, as fixed text. */
export default function PrivacyPolicy() {
  // Used for the back action alone; the page reads no account, so it renders the same whoever
  // opens it.
  const navigate = useNavigate();
  // Going back by one history entry returns to whichever screen led here, rather than to a fixed
  // route. The void discards the result of navigate, which may be a promise, so that the handler
  // returns nothing.
  return (
    <ProfileLayout pageTitle="Privacy Policy" onBack={() => void navigate(-1)} showFooter={false}>
      <div className={classes.privacyPolicyContainer}>
        <Paragraph>
          This Privacy Policy governs how Kindora (<strong>“we”</strong>, <strong>“us”</strong>)
          collects, uses and shares the personal data of everyone who uses the Kindora app and its
          web site (the <strong>“Service”</strong>).
        </Paragraph>
        <Paragraph>
          By creating an account or using the Service you confirm that you have read this policy and
          consent to the processing of your personal data as it describes.
        </Paragraph>
        <ol>
          <Item>
            <Heading>WHO IS RESPONSIBLE</Heading>
            <Paragraph>
              Kindora is the controller of the personal data processed through the Service.
            </Paragraph>
          </Item>
          <Item>
            <Heading>DATA YOU GIVE US</Heading>
            <Paragraph>When you use the Service you give us:</Paragraph>
            <Lettered>
              <Item>account data: your name, e-mail address and password;</Item>
              <Item>
                profile data: your photos, birth date, gender, beliefs, practices, values and the
                other answers you choose to give;
              </Item>
              <Item>the messages you send to other users.</Item>
            </Lettered>
          </Item>
          <Item>
            <Heading>DATA WE COLLECT AUTOMATICALLY</Heading>
            <Paragraph>
              We record your likes, skips, matches and blocks, your device&apos;s push token and,
              when you allow it, your position.
            </Paragraph>
          </Item>
          <Item>
            <Heading>HOW WE USE YOUR DATA</Heading>
            <Paragraph>We use your personal data to:</Paragraph>
            <ol>
              <Item>run your account and show your profile to other users;</Item>
              <Item>suggest people and compute matching scores;</Item>
              <Item>send you the notifications you have switched on;</Item>
              <Item>keep the Service safe and act on reports.</Item>
            </ol>
          </Item>
          <Item>
            <Heading>LEGAL BASES</Heading>
            <Paragraph>We process your personal data on these bases:</Paragraph>
            <Lettered>
              <Item>the contract with you, to provide the Service;</Item>
              <Item>your consent, for sensitive profile data, position and notifications;</Item>
              <Item>our legitimate interest in keeping the Service safe.</Item>
            </Lettered>
          </Item>
          <Item>
            <Heading>SENSITIVE DATA</Heading>
            <Paragraph>
              Answers about your beliefs, practices and orientation are sensitive. You give them of
              your own choice and can remove them at any time.
            </Paragraph>
          </Item>
          <Item>
            <Heading>SHARING</Heading>
            <Paragraph>We share personal data only with:</Paragraph>
            <ol>
              <Item>other users, as far as your profile settings show it;</Item>
              <Item>our chat, notification and hosting providers, who act on our behalf;</Item>
              <Item>authorities, where the law requires it.</Item>
            </ol>
          </Item>
          <Item>
            <Heading>TRANSFERS ABROAD</Heading>
            <Paragraph>
              Where our providers process data outside the European Economic Area, we rely on
              adequacy decisions or standard contractual clauses.
            </Paragraph>
          </Item>
          <Item>
            <Heading>RETENTION</Heading>
            <Paragraph>
              We keep your personal data for as long as your account exists and remove it when you
              delete your account, unless the law requires us to keep it longer.
            </Paragraph>
          </Item>
          <Item>
            <Heading>SECURITY</Heading>
            <Paragraph>
              We protect your personal data with technical and organisational measures suited to the
              risk.
            </Paragraph>
          </Item>
          <Item>
            <Paragraph>
              The Service is meant only for people who are 18 years of age or older.
            </Paragraph>
          </Item>
          <Item>
            <Paragraph>
              We may change this policy; we will tell you in the app before a change takes effect.
            </Paragraph>
          </Item>
        </ol>
        <Heading>YOUR RIGHTS UNDER THE GENERAL DATA PROTECTION REGULATION</Heading>
        <ol>
          <Item>
            <Heading>ACCESS</Heading>
            <Paragraph>You may ask for a copy of the personal data we hold about you.</Paragraph>
          </Item>
          <Item>
            <Heading>CORRECTION</Heading>
            <Paragraph>You may correct your data in the app or ask us to correct it.</Paragraph>
          </Item>
          <Item>
            <Heading>ERASURE</Heading>
            <Paragraph>You may delete your account, and with it your personal data.</Paragraph>
          </Item>
          <Item>
            <Heading>OBJECTION AND RESTRICTION</Heading>
            <Paragraph>
              You may object to processing based on our legitimate interest, or ask us to restrict
              it.
            </Paragraph>
          </Item>
          <Item>
            <Heading>COMPLAINTS</Heading>
            <Paragraph>
              You may complain to a data-protection supervisory authority; see the{" "}
              <AuthoritiesLink />.
            </Paragraph>
          </Item>
        </ol>
        <ol>
          <Item>
            <Paragraph>You may withdraw your consent at any time in the app.</Paragraph>
          </Item>
          <Item>
            <Paragraph>
              Withdrawing consent does not make the processing before it unlawful.
            </Paragraph>
          </Item>
          <Item>
            <Paragraph>
              The authority of the country where you live or work is listed in the{" "}
              <AuthoritiesLink />.
            </Paragraph>
          </Item>
        </ol>
      </div>
    </ProfileLayout>
  );
}
