/*
 * Drives two slider widgets in jsdom against a shape that keeps its numbers as literals. An
 * account is made under a node of its own and filled through its setters, a slider is rendered
 * over it by property name, and the tests then compare the label, the aria attributes and the
 * stored numbers. The stubs set up before each test turn a pointer's x into a slider value, so
 * drags can be fired as raw events. The two widgets differ in when they write: the range slider
 * holds its values back until release, the single one stores them during the drag.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Literal, NamedNode, Shape } from "../../../core/index";
import { RangeSlider } from "./RangeSlider";
import { Slider } from "./Slider";

const term = (name: string) => NamedNode.getOrCreate("http://kindora.test/sliders#" + name);

/** Number properties kept as plain literals, as the account's age and distance preferences are. */
class Preferences extends Shape {
  private read(name: string): number {
    // A property without a value reads as NaN, since parseInt("") gives NaN, and isNumber turns
    // that away. A fraction is cut off: "20.5" reads as 20.
    return parseInt(this.getValue(term(name)) ?? "", 10);
  }
  private write(name: string, value: number | undefined): void {
    // Undefined has to be passed on as it is, because String(undefined) would store the text
    // "undefined". A 0 becomes the literal "0" and so stays a stored value.
    this.overwrite(term(name), value === undefined ? undefined : new Literal(String(value)));
  }
  get minAgeDating(): number {
    return this.read("minAgeDating");
  }
  set minAgeDating(value: number | undefined) {
    this.write("minAgeDating", value);
  }
  get maxAgeDating(): number {
    return this.read("maxAgeDating");
  }
  set maxAgeDating(value: number | undefined) {
    this.write("maxAgeDating", value);
  }
  get maxReachKmDating(): number {
    return this.read("maxReachKmDating");
  }
  set maxReachKmDating(value: number | undefined) {
    this.write("maxReachKmDating", value);
  }
}

let counter = 0;
/**
 * Counting up before use gives the nodes /1, /2 and so on. With a repeated address, getOrCreate
 * would hand one test the node that another has already written to.
 */
const freshAccount = () =>
  new Preferences(NamedNode.getOrCreate(`http://kindora.test/sliders/${++counter}`));

// jsdom lays nothing out: give every control a 100 px wide box at the page's left edge, so a
// pointer at x = N means the value N on a 0..100 slider.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 100,
    height: 10,
    right: 100,
    bottom: 10,
    toJSON: () => ({}),
  } as DOMRect);
  // jsdom has no pointer capture, which the headless slider takes on a press.
  HTMLElement.prototype.setPointerCapture = () => undefined;
  HTMLElement.prototype.releasePointerCapture = () => undefined;
  HTMLElement.prototype.hasPointerCapture = () => false;
});
// Puts back the real getBoundingClientRect and removes the spy on an account's overwrite. The
// pointer capture stubs are plain assignments, which this call does not touch.
afterEach(() => vi.restoreAllMocks());

const thumbs = () => screen.getAllByRole("slider");
/**
 * The class is the one sliderClasses builds from the widget name and "rail", so a change of prefix
 * there has to be repeated here.
 */
const control = () => document.querySelector(".weft_ui_base_RangeSlider_rail") as HTMLElement;

/** An account aged 20 to 80 shown by a plain 0-100 range slider. */
function renderRange(account = accountAged(20, 80)) {
  render(
    <RangeSlider
      of={account}
      minProperty="minAgeDating"
      maxProperty="maxAgeDating"
      min={0}
      max={100}
    />,
  );
  return account;
}

function accountAged(lo: number, hi: number) {
  const account = freshAccount();
  account.minAgeDating = lo;
  account.maxAgeDating = hi;
  return account;
}

describe("RangeSlider", () => {
  // The defaults 20 and 60 differ from the bounds 18 and 100, so the label tells which of them was
  // used. In the second case the stored 0 gives way to 20 while the stored 40 is kept.
  it.each([
    ["stored values", 25, 40, "Between 25 and 40"],
    ["0 as the lower value, the default instead", 0, 40, "Between 20 and 40"],
    ["no values, the defaults", undefined, undefined, "Between 20 and 60"],
  ])("shows %s", (_case, lo, hi, label) => {
    const account = freshAccount();
    account.minAgeDating = lo;
    account.maxAgeDating = hi;
    render(
      <RangeSlider
        of={account}
        minProperty="minAgeDating"
        maxProperty="maxAgeDating"
        defaultMin={20}
        defaultMax={60}
        min={18}
        max={100}
        ariaLabel="Age range"
      />,
    );
    expect(screen.getByText(label).tagName).toBe("LABEL");
    expect(thumbs()[0]).toHaveAttribute("aria-label", "Age range");
    expect(thumbs()[0]).toHaveAttribute("aria-valuetext", label);
  });

  it("falls back to the bounds without defaults, and labels with printValue", () => {
    render(
      <RangeSlider
        of={freshAccount()}
        minProperty="minAgeDating"
        maxProperty="maxAgeDating"
        min={18}
        max={100}
        printValue={(lo, hi) => `${lo} to ${hi}`}
      />,
    );
    expect(screen.getByText("18 to 100")).toBeInTheDocument();
    // Attributes are strings, hence "18" and not 18. The order also fixes that the lower thumb
    // comes first, which the other tests rely on when they index thumbs().
    expect(thumbs().map((thumb) => thumb.getAttribute("aria-valuenow"))).toEqual(["18", "100"]);
  });

  it("writes both properties once when a thumb is let go, never while it is dragged", async () => {
    const account = accountAged(20, 80);
    // The spy comes after accountAged has stored 20 and 80, so those two writes are not counted.
    const writes = vi.spyOn(account, "overwrite");
    renderRange(account);
    // A press at 79 is 1 away from the upper thumb at 80 and 59 away from the lower one at 20, so
    // the drag takes the upper thumb. The moves are fired on the document, away from the rail.
    fireEvent.pointerDown(control(), { pointerId: 1, button: 0, clientX: 79, clientY: 5 });
    fireEvent.pointerMove(document, { pointerId: 1, buttons: 1, clientX: 70, clientY: 5 });
    fireEvent.pointerMove(document, { pointerId: 1, buttons: 1, clientX: 65, clientY: 5 });
    expect(writes).not.toHaveBeenCalled();
    expect(account.maxAgeDating).toBe(80);
    // The thumb follows the finger meanwhile.
    expect(screen.getByText("Between 20 and 65")).toBeInTheDocument();

    await act(async () => {
      fireEvent.pointerUp(document, { pointerId: 1, clientX: 65, clientY: 5 });
    });
    // One write for each property: the lower value is stored again although it is still 20.
    expect(writes).toHaveBeenCalledTimes(2);
    expect([account.minAgeDating, account.maxAgeDating]).toEqual([20, 65]);
    expect(screen.getByText("Between 20 and 65")).toBeInTheDocument();
  });

  it("commits a keyboard step at once", async () => {
    const account = renderRange();
    // The second thumb is the upper one, so a step to the left takes 80 to 79 and leaves 20 alone.
    thumbs()[1].focus();
    await userEvent.keyboard("{ArrowLeft}");
    expect([account.minAgeDating, account.maxAgeDating]).toEqual([20, 79]);
    expect(screen.getByText("Between 20 and 79")).toBeInTheDocument();
  });

  it("shows a change made elsewhere", async () => {
    const account = renderRange();
    // The write comes from outside the widget, so act lets the re-render it causes finish before
    // the label is read.
    await act(async () => {
      account.maxAgeDating = 50;
    });
    expect(screen.getByText("Between 20 and 50")).toBeInTheDocument();
  });
});

describe("Slider", () => {
  // Unlike the lower value of the range slider, a stored 0 counts here: the label is "0" and not
  // the default "50".
  it.each([
    ["a stored value", 30, 50, "30"],
    ["no value, the default", undefined, 50, "50"],
    ["a stored 0", 0, 50, "0"],
  ])("shows %s", (_case, stored, defaultValue, label) => {
    const account = freshAccount();
    account.maxReachKmDating = stored;
    render(
      <Slider
        of={account}
        valueProperty="maxReachKmDating"
        defaultValue={defaultValue}
        min={0}
        max={100}
        className="distance"
      />,
    );
    expect(screen.getByText(label).tagName).toBe("LABEL");
    expect(thumbs()[0]).toHaveAttribute("aria-valuetext", label);
    expect(thumbs()[0]).toHaveAccessibleName(label);
    expect(document.querySelector(".weft_ui_base_Slider_slider")).toHaveClass("distance");
  });

  it("writes the property at every movement of the thumb", async () => {
    const account = freshAccount();
    render(
      <Slider
        of={account}
        valueProperty="maxReachKmDating"
        defaultValue={50}
        min={0}
        max={100}
        printCurrentValueFn={(value) => `${value} km`}
      />,
    );
    const rail = document.querySelector(".weft_ui_base_Slider_rail") as HTMLElement;
    fireEvent.pointerDown(rail, { pointerId: 1, button: 0, clientX: 50, clientY: 5 });
    fireEvent.pointerMove(document, { pointerId: 1, buttons: 1, clientX: 60, clientY: 5 });
    // Read before the pointer is released: 60 is already stored, where the range slider would
    // still hold its old value. The next move replaces it with 70.
    expect(account.maxReachKmDating).toBe(60);
    expect(screen.getByText("60 km")).toBeInTheDocument();
    fireEvent.pointerMove(document, { pointerId: 1, buttons: 1, clientX: 70, clientY: 5 });
    expect(account.maxReachKmDating).toBe(70);
    await act(async () => {
      fireEvent.pointerUp(document, { pointerId: 1, clientX: 70, clientY: 5 });
    });
    expect(screen.getByText("70 km")).toBeInTheDocument();
  });
});
