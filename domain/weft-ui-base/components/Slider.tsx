/*
 * Shows one number property of a shape as a labelled slider and writes each movement straight back
 * to it. The shape holds the value: a render reads it, a movement writes it, and the next render
 * reads it again, with no copy kept in local state.
 */
import { Slider as HeadlessSlider } from "@base-ui/react/slider";
import { useReducer } from "react";
import { cl, useWatchShape } from "../../../core/index";
import type { Shape } from "../../../core/index";
import { isNumber, readNumberProperty, writeNumberProperty } from "./shapeNumbers";
import { sliderClasses } from "./sliderClasses";

const classes = sliderClasses("Slider");

export interface SliderProps {
  of: Shape | undefined | null;
  /** Accessor name of the number property. */
  valueProperty: string;
  defaultValue?: number;
  min?: number;
  max?: number;
  step?: number;
  className?: string;
  /**
   * Receives undefined when there is neither a stored number nor a default to show.
   */
  printCurrentValueFn?: (value: number | undefined) => string;
}

/** One thumb over one number property of a shape, written at every movement. */
export function Slider({
  of,
  valueProperty,
  defaultValue,
  min,
  max,
  step,
  className,
  printCurrentValueFn,
}: SliderProps) {
  useWatchShape(of);
  // Forces a render after each movement, so the thumb and the label are drawn from what the shape
  // then holds.
  const [, bump] = useReducer((n: number) => n + 1, 0);

  const stored = readNumberProperty(of, valueProperty);
  // A stored number wins over the default. With nothing stored, a default of 5 and a min of 1, the
  // label reads "5" and the thumb stands at 5; without the default the label is empty and the
  // thumb rests at 1.
  const value = isNumber(stored) ? stored : defaultValue ? defaultValue : undefined;
  const label = printCurrentValueFn
    ? printCurrentValueFn(value)
    : value === undefined
      ? ""
      : String(value);

  return (
    <div className={className}>
      <label>{label}</label>
      <HeadlessSlider.Root
        className={cl(classes.slider, className)}
        value={value ?? min ?? 0}
        min={min}
        max={max}
        step={step}
        onValueChange={(next) => {
          if (of) writeNumberProperty(of, valueProperty, next as number);
          bump();
        }}
      >
        <HeadlessSlider.Control className={classes.rail}>
          <HeadlessSlider.Track className={classes.rail}>
            <HeadlessSlider.Indicator className={classes.track} />
            <HeadlessSlider.Thumb
              className={({ disabled }) => cl(classes.thumb, disabled && classes.disabled)}
              aria-label={label}
              getAriaValueText={() => label}
            />
          </HeadlessSlider.Track>
        </HeadlessSlider.Control>
      </HeadlessSlider.Root>
    </div>
  );
}
