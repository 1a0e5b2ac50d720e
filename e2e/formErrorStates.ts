// The forms' error states, as a person meets them: each form left empty and sent, so that its
// message shows. The route sweep visits each one, checks that the message lies in the window
// next to its field, and measures its contrast like every other text.
import type { Locator, Page } from "playwright-core";

export interface FormErrorState {
  /** Names the state in the sweep's findings and screenshots. */
  name: string;
  /** The route the form lives on. */
  path: string;
  /** Signed out, or signed in as a person who has answered nothing yet. */
  session: "signed-out" | "newcomer";
  /** Leaves the form as a person who forgot something would, and sends it. */
  act(page: Page): Promise<void>;
  /** The message that must show. */
  message: string;
  /** The control the message is about, which it must stand next to. */
  control(page: Page): Locator;
}

export const FORM_ERROR_STATES: FormErrorState[] = [
  {
    name: "signin-email",
    path: "/signin",
    session: "signed-out",
    act: (page) => page.getByRole("button", { name: "Continue" }).click(),
    message: "Please type your valid email",
    control: (page) => page.getByPlaceholder("type your@email here"),
  },
  {
    name: "signup-empty",
    path: "/signup",
    session: "signed-out",
    act: (page) => page.getByRole("button", { name: "Create Account" }).click(),
    message: "First name is required",
    control: (page) => page.getByPlaceholder("Enter your first name"),
  },
  {
    name: "name-missing",
    path: "/name",
    session: "newcomer",
    act: async (page) => {
      await page.getByLabel("First name", { exact: true }).fill("");
      await page.getByLabel("First name", { exact: true }).blur();
      await page.getByRole("button", { name: "ChevronRight" }).click();
    },
    message: "Your name is required",
    control: (page) => page.getByLabel("First name", { exact: true }),
  },
  {
    name: "photo-missing",
    path: "/photo",
    session: "newcomer",
    act: (page) => page.getByRole("button", { name: "ChevronRight" }).click(),
    message: "Please add your first picture to continue",
    control: (page) => page.locator(".kindora_Q2_Photo_uploader"),
  },
  {
    name: "relationship-style-missing",
    path: "/relationship-style",
    session: "newcomer",
    act: async (page) => {
      await page.getByRole("radio", { name: /^Date/ }).click();
      await page.getByRole("button", { name: "ChevronRight" }).click();
    },
    message: "Please choose relationship style",
    control: (page) => page.getByRole("radio", { name: "Polyamorous" }),
  },
];

/** How far from its control a message may stand and still read as that control's. */
const NEXT_TO_PX = 64;

/**
 * The message of the state must be shown whole inside the window, where a tap reaches it (not
 * under the fixed bars), within a short distance of the control it is about.
 */
export async function errorOutOfView(page: Page, state: FormErrorState): Promise<string[]> {
  const message = page.getByText(state.message, { exact: true });
  try {
    await message.waitFor({ timeout: 5000 });
  } catch {
    return [`${state.name}: "${state.message}" is not shown`];
  }
  const seen = await message.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const inside =
      box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { inside, uncovered: !!hit && (element === hit || element.contains(hit)), box };
  });
  const problems: string[] = [];
  if (!seen.inside) problems.push(`${state.name}: "${state.message}" lies outside the window`);
  else if (!seen.uncovered) problems.push(`${state.name}: "${state.message}" is covered`);
  const control = await state.control(page).first().boundingBox();
  if (control) {
    const gap = Math.max(
      control.y - (seen.box.top + seen.box.height),
      seen.box.top - (control.y + control.height),
      0,
    );
    if (gap > NEXT_TO_PX)
      problems.push(
        `${state.name}: "${state.message}" stands ${Math.round(gap)} px from its field`,
      );
  }
  return problems;
}

/** Signs the page in as a new person, made for it at the backend, who has answered nothing. */
export async function signInNewcomer(page: Page, appUrl: string): Promise<void> {
  if (!page.url().startsWith(appUrl)) await page.goto(appUrl + "/terms");
  await page.waitForLoadState("networkidle");
  const signedIn = await page.evaluate(async () => {
    const email = `newcomer.${crypto.randomUUID()}@kindora.test`;
    const password = "correct horse";
    const call = (method: string, args: unknown[]) =>
      fetch("/call/weft-auth/" + method, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args }),
      });
    const fields = { firstName: "Nova", lastName: "Newcomer", email, confirmEmail: email };
    // Each answer is read to its end: one left open would be cut off by the next page load.
    const created = await call("createAccount", [
      { ...fields, password, confirmPassword: password },
    ]);
    if (!created.ok || (await created.json()) !== true) return false;
    const signin = await call("signinWithPassword", [email, password]);
    return signin.ok && (await signin.json()) !== null;
  });
  if (!signedIn) throw new Error("The backend did not sign in a new person");
}
