/*
 * Shows the terms of service as static markup inside the shared profile layout. The body is one
 * ordered list whose items are built by Section, with Lettered lists nested in some of them, so
 * clause numbers come from the position in the list and are written nowhere in the text. The
 * contact address from the settings is the one value that changes what is drawn: it decides
 * between a mail link and the in-app contact page.
 */
import type { ReactNode } from "react";
import { Link, useNavigate } from "react-router";
import { CONTACT_EMAIL } from "../../config/settings";
import { ProfileLayout } from "../components/ProfileLayout";
import { PATHS } from "../paths";

/**
 * The subtitle class serves both the heading and the revision line under it, so a change to its
 * styling reaches both.
 */
export const classes = {
  termsContainer: "kindora_TermsOfUse_termsContainer",
  subtitle: "kindora_TermsOfUse_subtitle",
  listBullet: "kindora_TermsOfUse_listBullet",
};

/**
 * Plain text, tied to nothing: it has to be changed by hand together with the wording below.
 */
const LAST_REVISED = "1 January 2025";

/**
 * One numbered clause. It renders a bare list item, so it must be a direct child of the ordered
 * list to get its number. Without a title it still takes one: the clause on invalid parts is
 * number 13, and GOVERNING LAW after it is 14. Inserting or removing a section renumbers all that
 * follow and changes the count of fifteen that the test expects.
 */
function Section({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <li>
      {title ? <strong>{title}</strong> : null}
      {children}
    </li>
  );
}

/**
 * The sub-points of a clause, to be placed inside a Section. The type attribute asks for letters,
 * so the three points under CONDUCT count as a, b and c. It also sets these lists apart from the
 * numbered one: the test selects by its presence or absence, so dropping it in favour of styling
 * alone would break those counts.
 */
function Lettered({ children }: { children: ReactNode }) {
  return (
    <ol type="a" className={classes.listBullet}>
      {children}
    </ol>
  );
}

/** The terms of service, as fixed text. */
export default function TermsOfUse() {
  // Going back means one step in the history, not a fixed route, so the reader returns to
  // whichever page opened the terms, be it the sign-in screen or the privacy policy.
  const navigate = useNavigate();
  // Links to the privacy policy and the contact page go through the router, which keeps the app
  // loaded and adds a history entry, so that a step back from there returns here. The mail link
  // instead opens apart from the app, in a new browsing context. The {" "} pieces are needed
  // because JSX drops the blank at a line break, which would glue the words before a link to it.
  return (
    <ProfileLayout pageTitle="Terms of Service" onBack={() => void navigate(-1)} showFooter={false}>
      <div className={classes.termsContainer}>
        <h2 className={classes.subtitle}>Terms of Service</h2>
        <p className={classes.subtitle}>Kindora · Last revised {LAST_REVISED}</p>
        <p>
          <strong>Kindora</strong>
        </p>
        <p>
          These Terms of Service (the <strong>“Terms”</strong>) are an agreement between you (
          <strong>“you”</strong>, the <strong>“User”</strong>) and Kindora (
          <strong>“Kindora”</strong>, <strong>“we”</strong>) about your use of the Kindora app and
          web site (the <strong>“Service”</strong>).
        </p>
        <p>
          How we handle your personal data is set out in our{" "}
          <Link to={PATHS.privacy_policy}>Privacy Policy</Link>, which forms part of these Terms. By
          using the Service you accept these Terms.
        </p>
        <p>
          <strong>ACCEPTANCE OF THE TERMS</strong>
        </p>
        <p>You may use the Service only if you accept these Terms in full.</p>
        <p>If you do not accept them, do not create an account and do not use the Service.</p>
        <p>We may update these Terms; continued use after a change means you accept it.</p>
        <ol>
          <Section title="ELIGIBILITY">
            <p>You must be at least 18 years old and free to enter into this agreement.</p>
          </Section>
          <Section title="YOUR ACCOUNT">
            <p>You are responsible for your account and for keeping your password secret.</p>
          </Section>
          <Section title="YOUR PROFILE">
            <p>Everything in your profile must be true and must be about you.</p>
          </Section>
          <Section title="CONDUCT">
            <p>When using the Service you must not:</p>
            <Lettered>
              <li>harass, threaten or deceive other users;</li>
              <li>post content that is unlawful, hateful or sexually explicit;</li>
              <li>use the Service for advertising or commercial solicitation.</li>
            </Lettered>
          </Section>
          <Section title="SAFETY">
            <p>Take care when meeting people in person; we do not vet users.</p>
          </Section>
          <Section title="CONTENT YOU POST">
            <p>You keep the rights to your content and allow us to show it within the Service.</p>
          </Section>
          <Section title="REPORTS AND BLOCKS">
            <p>You can report or block other users; we review reports and may act on them.</p>
          </Section>
          <Section title="PAID FEATURES">
            <p>Some features may be offered for a fee; their prices are shown before purchase.</p>
          </Section>
          <Section title="TERMINATION">
            <p>We may suspend or close an account that breaks these Terms. You may:</p>
            <Lettered>
              <li>delete your account at any time in the app;</li>
              <li>ask us for a copy of your data before you do.</li>
            </Lettered>
          </Section>
          <Section title="THIRD-PARTY SERVICES">
            <p>Chat, calls and notifications are provided through outside services.</p>
          </Section>
          <Section title="DISCLAIMER">
            <p>The Service is provided as it is, without warranties of any kind.</p>
          </Section>
          <Section title="LIMITATION OF LIABILITY">
            <p>As far as the law allows, we are not liable for:</p>
            <Lettered>
              <li>the conduct of other users, online or offline;</li>
              <li>indirect or consequential loss.</li>
            </Lettered>
          </Section>
          <Section>
            <p>If a part of these Terms is invalid, the rest remains in force.</p>
          </Section>
          <Section title="GOVERNING LAW">
            <p>These Terms are governed by the law of the country where Kindora is established.</p>
          </Section>
          <Section title="CONTACT">
            <p>
              Questions about these Terms:{" "}
              {CONTACT_EMAIL ? (
                <a href={"mailto:" + CONTACT_EMAIL} target="_blank" rel="noopener noreferrer">
                  {CONTACT_EMAIL}
                </a>
              ) : (
                // Without an address a mail link would open an empty message to no one.
                <Link to={PATHS.contact}>contact support</Link>
              )}
            </p>
          </Section>
        </ol>
      </div>
    </ProfileLayout>
  );
}
