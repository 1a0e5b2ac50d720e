import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useForm } from "react-hook-form";
import { describe, expect, it, vi } from "vitest";
import { TextField } from "./TextField";

function Form({ onValid }: { onValid: (values: { email: string }) => void }) {
  const { register, handleSubmit, formState } = useForm<{ email: string }>();
  return (
    <form onSubmit={(event) => void handleSubmit(onValid)(event)} noValidate>
      <TextField
        type="email"
        placeholder="Your email"
        registration={register("email", { required: "Required" })}
        error={!!formState.errors.email}
        helperText={formState.errors.email?.message}
        endAdornment={<button type="submit">Go</button>}
      />
    </form>
  );
}

describe("TextField", () => {
  it("is a registered form field whose value reaches the form", async () => {
    const onValid = vi.fn();
    render(<Form onValid={onValid} />);
    const input = screen.getByPlaceholderText("Your email");
    expect(input).toHaveAttribute("type", "email");
    expect(input).toHaveAttribute("name", "email");
    await userEvent.type(input, "ada@kindora.test");
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    // Only the first argument is compared, because `handleSubmit` also passes the submit event as
    // a second one.
    expect(onValid.mock.calls[0][0]).toEqual({ email: "ada@kindora.test" });
  });

  it("marks a failing field and shows its helper text under it", async () => {
    render(<Form onValid={vi.fn()} />);
    const root = screen.getByPlaceholderText("Your email").parentElement!;
    expect(root.className).toBe("weft_input_TextField_TextField");
    expect(document.querySelector(".weft_input_TextField_helperText")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Go" }));
    expect(root).toHaveClass("weft_input_TextField_error");
    expect(screen.getByPlaceholderText("Your email")).toHaveAttribute("aria-invalid", "true");
    expect(await screen.findByText("Required")).toHaveClass("weft_input_TextField_helperText");
    // Under the bordered field, not inside it.
    expect(root.nextElementSibling).toBe(screen.getByText("Required"));
    expect(root.contains(screen.getByText("Required"))).toBe(false);
  });
});
