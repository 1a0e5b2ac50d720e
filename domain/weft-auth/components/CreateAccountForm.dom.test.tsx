// Over real HTTP against the local backend; a delay fault, matched by the test's own address,
// holds one request open where a test looks at the busy button.
import { randomBytes } from "node:crypto";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, inject, it, onTestFinished, vi } from "vitest";
import { Server } from "../../../linked-data/weft-server/index";
import CreateAccountFormDefault, {
  CREATE_FAILED,
  CREATE_REFUSED,
  CreateAccountForm,
} from "./CreateAccountForm";

/**
 * Vitest's `inject` reads a value handed over by the test setup, so the address of the running
 * backend isn't fixed here.
 */
const backendUrl = inject("localBackendUrl");
const CREATE_PATH = "/call/weft-auth/createAccount";

/**
 * Gives the local backend an order, such as setting or resetting a fault. A refused order throws,
 * since a test that went on without its fault would fail later for a misleading reason.
 */
async function control(command: string, order: unknown) {
  const response = await fetch(`${backendUrl}/__control/${command}`, {
    method: "POST",
    body: JSON.stringify(order),
  });
  if (!response.ok) throw new Error(`Control ${command} failed: ${response.status}`);
}

/**
 * Six random bytes give twelve hex digits, so each address is new to the backend and can also
 * single out one test's request for a fault.
 */
const freshEmail = () => `create.${randomBytes(6).toString("hex")}@kindora.test`;

/**
 * The key order matters: the first test expects the inputs on the page in this same order.
 */
const placeholders = {
  firstName: "Enter your first name",
  lastName: "Enter your last name",
  email: "Enter your email",
  confirmEmail: "Confirm your email",
  password: "Enter your password",
  confirmPassword: "Confirm your password",
} as const;
type Field = keyof typeof placeholders;

const field = (name: Field) => screen.getByPlaceholderText(placeholders[name]);

function mount(onAccountCreated?: () => void) {
  const user = userEvent.setup();
  render(<CreateAccountForm onAccountCreated={onAccountCreated} className="mine" />);
  return user;
}

/**
 * Types the values one field after another, in the object's key order, and leaves a field alone
 * when its value is empty or absent.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  values: Partial<Record<Field, string>>,
) {
  for (const [name, value] of Object.entries(values) as [Field, string][]) {
    if (value) await user.type(field(name), value);
  }
}

const submit = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole("button", { name: "Create Account" }));

/**
 * The confirmations repeat their originals, so a test can break one rule by overriding one value
 * and keep the rest acceptable.
 */
function valid(email = freshEmail()): Record<Field, string> {
  return {
    firstName: "Cora",
    lastName: "Tester",
    email,
    confirmEmail: email,
    password: "secret6",
    confirmPassword: "secret6",
  };
}

/**
 * Other server calls may pass through the same spy, so only those whose second argument is the
 * method "createAccount" are kept.
 */
const createCalls = (calls: ReturnType<typeof vi.spyOn>) =>
  calls.mock.calls.filter((args: unknown[]) => args[1] === "createAccount");

// Takes the spy off `Server.call`, so that calls recorded in one test aren't counted in the next.
afterEach(() => vi.restoreAllMocks());

describe("CreateAccountForm", () => {
  it("shows its heading, the six fields in order and the button, with the root class merged", () => {
    mount();
    expect(screen.getByRole("heading", { name: "Create Account" })).toBeInTheDocument();
    const inputs = [...document.querySelectorAll("input")];
    // The expected type follows from the field's name. The match ignores case because
    // "confirmPassword" and "confirmEmail" carry the word with a capital.
    expect(inputs.map((input) => [input.name, input.type, input.placeholder])).toEqual(
      (Object.keys(placeholders) as Field[]).map((name) => [
        name,
        /password/i.test(name) ? "password" : /email/i.test(name) ? "email" : "text",
        placeholders[name],
      ]),
    );
    const form = document.querySelector("form")!;
    expect(form.className).toBe("weft_auth_CreateAccountForm_root mine");
    const button = screen.getByRole("button", { name: "Create Account" });
    expect(button).toHaveClass(
      "weft_auth_CreateAccountForm_FormButton",
      "weft_ui_base_Button_fullwidth",
    );
    expect(CreateAccountFormDefault).toBe(CreateAccountForm);
  });

  it("checks every field when pressed, then as fields change, and sends nothing", async () => {
    const calls = vi.spyOn(Server, "call");
    const user = mount();
    await user.type(field("firstName"), "x");
    await user.clear(field("firstName"));
    // The field was filled and emptied again, yet stays without a message: the rules first run on
    // submit and only after that on each change.
    expect(screen.queryByText("First name is required")).toBeNull();
    await submit(user);
    // Five messages for six fields, since the last name may stay empty.
    for (const message of [
      "First name is required",
      "Email is required",
      "Confirm email is required",
      "Password is required",
      "Confirm password is required",
    ]) {
      expect(await screen.findByText(message)).toHaveClass(
        "weft_auth_CreateAccountForm_ErrorMessage",
      );
    }
    await user.type(field("firstName"), "Cora");
    await waitFor(() => expect(screen.queryByText("First name is required")).toBeNull());
    expect(createCalls(calls)).toEqual([]);
  });

  it.each<[string, Partial<Record<Field, string>>, string]>([
    ["e-mail", { confirmEmail: "other@kindora.test" }, "Email did not match"],
    ["password", { confirmPassword: "secret7" }, "Password did not match"],
  ])(
    "shows the %s mismatch as the confirmation is typed, and sends nothing",
    async (_what, change, message) => {
      const calls = vi.spyOn(Server, "call");
      const user = mount();
      // An overriding key keeps its place in the spread, so the confirmation is still typed after
      // the value it has to match.
      const values = { ...valid(), ...change };
      await fill(user, values);
      // Looked for before the button is pressed, as the mismatch comes from the watched values and
      // not from the submit rules.
      expect(screen.getByText(message)).toHaveClass("weft_auth_CreateAccountForm_ErrorMessage");
      await submit(user);
      // Submitting is asynchronous, so this waits for the button under its idle label before the
      // calls are counted.
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "Create Account" })).toBeEnabled(),
      );
      expect(createCalls(calls)).toEqual([]);
    },
  );

  it("shows no mismatch while the confirmation is empty or equal", async () => {
    const user = mount();
    await fill(user, { email: "a@kindora.test", password: "secret6" });
    expect(screen.queryByText("Email did not match")).toBeNull();
    await fill(user, { confirmEmail: "a@kindora.test", confirmPassword: "secret6" });
    expect(screen.queryByText("Email did not match")).toBeNull();
    expect(screen.queryByText("Password did not match")).toBeNull();
  });

  it("refuses a password of 5 characters and sends nothing", async () => {
    const calls = vi.spyOn(Server, "call");
    const user = mount();
    // Both fields hold the same five characters, which leaves the length rule as the only thing
    // that can stop the submit.
    await fill(user, { ...valid(), password: "five5", confirmPassword: "five5" });
    await submit(user);
    expect(await screen.findByText("Password cannot less than 6 characters")).toBeInTheDocument();
    expect(createCalls(calls)).toEqual([]);
  });

  it("creates the account, busy meanwhile, and calls onAccountCreated", async () => {
    const values = valid();
    // The delay keeps the busy state on screen long enough to be seen. Matching on this test's
    // address leaves other requests to the same path alone.
    await control("fault", {
      path: CREATE_PATH,
      fault: { kind: "delay", ms: 1500, when: values.email },
    });
    // Registered as soon as the fault is set, so the backend is reset even when a later
    // expectation fails.
    onTestFinished(() => control("reset", { paths: [CREATE_PATH] }));
    const calls = vi.spyOn(Server, "call");
    const onAccountCreated = vi.fn();
    const user = mount(onAccountCreated);
    await fill(user, values);
    await submit(user);
    const busy = await screen.findByRole("button", { name: "Creating your account..." });
    expect(busy).toBeDisabled();
    // The answer is held for 1500 ms, longer than the default wait of 1000 ms, hence the longer
    // timeout.
    await waitFor(() => expect(onAccountCreated).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // The whole list is compared, which proves a single call and that both confirmations are sent
    // along with the other fields.
    expect(createCalls(calls)).toEqual([["weft-auth", "createAccount", values]]);
    expect(screen.getByRole("button", { name: "Create Account" })).toBeEnabled();
    // The backend took it: the same password signs in.
    expect(
      await Server.call("weft-auth", "signinWithPassword", values.email, values.password),
    ).toHaveProperty("auth");
  });

  it.each([
    ["the backend refuses it (an address already taken)", "refused", CREATE_REFUSED],
    ["the connection drops", "drop", CREATE_FAILED],
    ["the backend fails", "status", CREATE_FAILED],
  ] as const)("keeps its values and says no account was made when %s", async (_case, how, text) => {
    const values = valid();
    // Creating the account beforehand makes the form's own attempt a duplicate, so this refusal
    // comes from the backend itself and needs no fault.
    if (how === "refused")
      expect(await Server.call("weft-auth", "createAccount", values)).toBe(true);
    else {
      // A dropped connection has no status to report; only the other fault carries the 500.
      const fault = how === "drop" ? { kind: how } : { kind: how, status: 500 };
      await control("fault", { path: CREATE_PATH, fault: { ...fault, when: values.email } });
      onTestFinished(() => control("reset", { paths: [CREATE_PATH] }));
    }
    const onAccountCreated = vi.fn();
    const user = mount(onAccountCreated);
    await fill(user, values);
    // Spied on only now, so the call that took the address beforehand isn't counted as the form's.
    const calls = vi.spyOn(Server, "call");
    await submit(user);
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    // One call and no more: the form doesn't retry by itself after a failure.
    expect(createCalls(calls)).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Create Account" })).toBeEnabled();
    expect(onAccountCreated).not.toHaveBeenCalled();
    expect(field("email")).toHaveValue(values.email);
    expect(field("password")).toHaveValue(values.password);
  });
});
