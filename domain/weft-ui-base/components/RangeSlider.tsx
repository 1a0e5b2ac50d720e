import { Slider as HeadlessSlider } from "@base-ui/react/slider";
import { useReducer, useState } from "react";
import { cl, useWatchShape } from "../../../core/index";
import type { Shape } from "../../../core/index";
import { readNumberProperty, writeNumberProperty } from "./shapeNumbers";
import { sliderClasses } from "./sliderClasses";

const classes = sliderClasses("RangeSlider");

export interface RangeSliderProps {
  of: Shape | undefined | null;
  /** Accessor name of the lower number property. */
  minProperty: string;
  /** Accessor name of the upper number property. */
  maxProperty: string;
  defaultMin?: number;
  defaultMax?: number;
  min?: number;
  max?: number;
  step?: number;
  className?: string;
  ariaLabel?: string;
  printValue?: (lo: number | undefined, hi: number | undefined) => string;
}

// An empty or 0 stored value stands for "not chosen yet": the default, then the bound, shows.
function shown(stored: unknown, fallback?: number, bound?: number): number | undefined {
  return (stored as number) || fallback || bound;
}

/**
 * Two thumbs over two number properties of a shape. The shape is the state; writes happen
 * once, when a thumb is let go, so a drag does not send a store update per pixel.
 */
export function RangeSlider({
  of,
  minProperty,
  maxProperty,
  defaultMin,
  defaultMax,
  min,
  max,
  step,
  className,
  ariaLabel,
  printValue,
}: RangeSliderProps) {
  useWatchShape(of);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Only while a thumb moves: the thumbs follow the finger, the shape keeps the stored pair.
  const [dragged, setDragged] = useState<number[] | null>(null);

  const lo = dragged?.[0] ?? shown(readNumberProperty(of, minProperty), defaultMin, min);
  const hi = dragged?.[1] ?? shown(readNumberProperty(of, maxProperty), defaultMax, max);
  const label = printValue ? printValue(lo, hi) : `Between ${lo} and ${hi}`;

  return (
    <div className={className}>
      <label>{label}</label>
      <HeadlessSlider.Root
        className={classes.slider}
        value={[lo ?? min ?? 0, hi ?? max ?? 100]}
        min={min}
        max={max}
        step={step}
        onValueChange={(value) => setDragged(value as number[])}
        onValueCommitted={(value) => {
          const [first, second] = value as number[];
          setDragged(null);
          if (of) {
            writeNumberProperty(of, minProperty, first);
            writeNumberProperty(of, maxProperty, second);
          }
          bump();
        }}
      >
        <HeadlessSlider.Control className={classes.rail}>
          <HeadlessSlider.Track className={classes.rail}>
            <HeadlessSlider.Indicator className={classes.track} />
            {[0, 1].map((index) => (
              <HeadlessSlider.Thumb
                key={index}
                index={index}
                className={({ disabled }) => cl(classes.thumb, disabled && classes.disabled)}
                aria-label={ariaLabel}
                getAriaValueText={() => label}
              />
            ))}
          </HeadlessSlider.Track>
        </HeadlessSlider.Control>
      </HeadlessSlider.Root>
    </div>
  );
}
