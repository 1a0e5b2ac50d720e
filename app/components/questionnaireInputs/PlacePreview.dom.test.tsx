/*
 * Checks the place chip and the place row in a rendered DOM. Each test builds a place through
 * placeNamed, renders a component with it as `of`, and then reads classes, text or callbacks from
 * the result. The chip shortens the name to its two ends, while the row shows it whole.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Place } from "../../../linked-data/weft-schema/index";
import PlaceChip from "./PlaceChip";
import PlacePreview from "./PlacePreview";

/**
 * With undefined the property is not assigned at all, so the component meets a place whose name
 * was never set.
 */
function placeNamed(name: string | undefined): Place {
  const place = new Place();
  if (name !== undefined) place.name = name;
  return place;
}

describe("PlaceChip", () => {
  it.each([
    ["Springfield, Sangamon County, Illinois, United States", "Springfield,  United States"],
    ["Paris,France", "Paris, France"],
    ["Reykjavík", "Reykjavík"],
    ["Lagos, ", "Lagos,  "],
    [undefined, ""],
  ])("labels %j as %j", (name, label) => {
    const { container } = render(<PlaceChip of={placeNamed(name)} />);
    // Compared as raw textContent because toHaveTextContent collapses blanks: "Lagos, " splits
    // into "Lagos" and " ", and joining them with ", " gives two blanks at the end.
    expect(container.querySelector(".MuiChip-label")?.textContent).toBe(label);
  });

  it("is outlined unless the caller says otherwise, joins the caller's class and passes the rest", () => {
    const { container, rerender } = render(
      <PlaceChip of={placeNamed("Oslo, Norway")} className="mine" size="small" />,
    );
    const chip = container.firstElementChild!;
    expect(chip).toHaveClass(
      "kindora_PlaceChip_PlaceChip",
      "mine",
      "MuiChip-outlined",
      "MuiChip-sizeSmall",
    );
    expect(chip.querySelector("svg")).not.toBeNull();
    rerender(<PlaceChip of={placeNamed("Oslo, Norway")} variant="filled" />);
    expect(container.firstElementChild).toHaveClass("MuiChip-filled");
  });
});

describe("PlacePreview", () => {
  it.each([
    [undefined, "kindora_PlacePreview_default"],
    ["small" as const, "kindora_PlacePreview_small"],
  ])("with variant %s carries its classes and the caller's", (variant, variantClass) => {
    const { container } = render(
      <PlacePreview of={placeNamed("Oslo, Norway")} variant={variant} className="mine" />,
    );
    const item = container.querySelector("li")!;
    // Library classes are filtered out, so the exact list also fixes the order: own class, variant
    // class, caller's class.
    expect([...item.classList].filter((name) => !/^(Mui|css-)/.test(name))).toEqual([
      "kindora_PlacePreview_PlacePreview",
      variantClass,
      "mine",
    ]);
    expect(item.querySelector(".kindora_PlacePreview_placePreviewText")?.textContent).toBe(
      "Oslo, Norway",
    );
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("calls onRemove with the place when its remove icon is clicked", async () => {
    const place = placeNamed("Oslo, Norway");
    const onRemove = vi.fn();
    render(<PlacePreview of={place} onRemove={onRemove} />);
    const remove = screen.getByRole("button", { name: "Remove Oslo, Norway" });
    expect(remove).toHaveClass("kindora_PlacePreview_removeIcon");
    await userEvent.click(remove);
    expect(onRemove).toHaveBeenCalledTimes(1);
    // Compared with equals, so the callback need not receive the very same object.
    expect(onRemove.mock.calls[0][0].equals(place)).toBe(true);
  });
});
