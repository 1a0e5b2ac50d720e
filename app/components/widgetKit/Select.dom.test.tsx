/*
 * Drives the kit's Select as a user would: open the button, pick an option by its text, then check
 * what onChange received and what the button shows. Most checks go through Controlled, which feeds
 * each chosen value back as the value prop, so the text on the button comes from a full round
 * trip. The last test leaves value out and looks only at class names.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Select } from "./Select";
import type { SelectValue } from "./Select";

/**
 * Starts at "", which Select treats as nothing chosen, so the placeholder shows until the first
 * pick.
 */
function Controlled<V extends SelectValue>({
  options,
  onChange,
}: {
  options: V[];
  onChange: (value: V) => void;
}) {
  const [value, setValue] = useState<V | "">("");
  return (
    <Select
      options={options}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
    />
  );
}

async function choose(text: string) {
  await userEvent.click(screen.getByRole("combobox"));
  // The options exist only once the pop-up has opened, so findByRole waits for them instead of
  // expecting them right after the click.
  await userEvent.click(await screen.findByRole("option", { name: text }));
}

describe("Select", () => {
  it("shows -Select- while the value is empty, then the text of the value passed back", async () => {
    const onChange = vi.fn();
    render(<Controlled options={["Vegan", "Vegetarian"]} onChange={onChange} />);
    const button = screen.getByRole("combobox");
    expect(button).toHaveClass("kindora_Select_Select");
    expect(button.querySelector(".kindora_Select_placeholder")?.textContent).toBe("-Select-");
    await choose("Vegetarian");
    expect(onChange).toHaveBeenCalledWith("Vegetarian");
    expect(button.textContent).toBe("Vegetarian");
    expect(button.querySelector(".kindora_Select_placeholder")).toBeNull();
  });

  it("shows number options as text and reports the chosen number", async () => {
    const onChange = vi.fn();
    const days = Array.from({ length: 31 }, (_, index) => index + 1);
    render(<Controlled options={days} onChange={onChange} />);
    await choose("17");
    // The spy compares strictly: 17 passes and "17" would fail, so this proves that the number is
    // not turned into its text on the way out.
    expect(onChange).toHaveBeenCalledWith(17);
    expect(screen.getByRole("combobox").textContent).toBe("17");
  });

  it("gives the options, the list box and the pop-up layer their classes", async () => {
    render(<Select options={["a", "b"]} onChange={() => undefined} className="mine" />);
    const button = screen.getByRole("combobox");
    // Comparing the whole list shows that the caller's class stands alone, without the kit's.
    expect([...button.classList]).toEqual(["mine"]);
    await userEvent.click(button);
    const options = await screen.findAllByRole("option");
    expect(options.map((option) => option.textContent)).toEqual(["a", "b"]);
    for (const option of options) expect(option).toHaveClass("kindora_Select_CustomSelectOption");
    expect(
      screen.getByRole("listbox").closest(".kindora_Select_CustomSelectPopper"),
    ).not.toBeNull();
    // The pop-up is rendered through a portal, outside the render container, so the search starts
    // at the document.
    expect(document.querySelector(".kindora_Select_CustomSelectListbox")).not.toBeNull();
  });
});
