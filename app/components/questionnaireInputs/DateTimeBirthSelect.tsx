import { useId, useState } from "react";
import type { ReactNode } from "react";
import type { Shape } from "../../../core/index";
import { months, timeOfDay } from "../../constants/optionLists";
import {
  birthDateFromParts,
  birthDateParts,
  isReadableDate,
  startOfBirthDay,
} from "../../utils/birthDateParts";
import type { BirthDateParts } from "../../utils/birthDateParts";
import { FormControlLabel } from "../widgetKit/FormControlLabel";
import { QuestionSubheader } from "../widgetKit/QuestionSubheader";
import { Select } from "../widgetKit/Select";
import type { SelectValue } from "../widgetKit/Select";
import Switch from "../widgetKit/Switch";

export const classes = {
  MultiSelectContainer: "kindora_DateTimeBirthSelect_MultiSelectContainer",
};

export interface DateTimeBirthSelectProps {
  of: Shape;
  /** The date property, then the flag property telling that the birth time is not known. */
  property: readonly [string, string];
  /** The latest year offered; the current year when absent. */
  maxYear?: number;
}

const FIRST_YEAR = 1900;
const days = Array.from({ length: 31 }, (_, index) => index + 1);
const hours = Array.from({ length: 12 }, (_, index) => String(index + 1).padStart(2, "0"));
const minutes = Array.from({ length: 60 }, (_, index) => String(index).padStart(2, "0"));

function yearsDownFrom(maxYear: number): number[] {
  const years: number[] = [];
  for (let year = Math.floor(maxYear); year >= FIRST_YEAR; year--) years.push(year);
  return years;
}

function readDate(of: Shape, property: string): Date | undefined {
  const value: unknown = Reflect.get(of, property);
  return isReadableDate(value) ? value : undefined;
}

function Field<V extends SelectValue>({
  caption,
  options,
  value,
  onChange,
  disabled,
}: {
  caption: string;
  options: readonly V[];
  value: V | undefined;
  onChange: (value: V) => void;
  disabled?: boolean;
}): ReactNode {
  const captionId = useId();
  return (
    <div role="group" aria-labelledby={captionId}>
      <QuestionSubheader id={captionId}>{caption}</QuestionSubheader>
      <Select<V>
        options={options}
        value={value ?? ""}
        onChange={onChange}
        disabled={disabled}
        aria-labelledby={captionId}
      />
    </div>
  );
}

/**
 * The birth date and time as six selects and a switch for an unknown time. What it shows is read
 * from the person once, at creation; after that it follows the user only, and each complete
 * entry is written straight into the person.
 */
export function DateTimeBirthSelect({
  of,
  property: [dateProperty, flagProperty],
  maxYear = new Date().getFullYear(),
}: DateTimeBirthSelectProps) {
  const [timeUnknown, setTimeUnknown] = useState(() => Reflect.get(of, flagProperty) === true);
  const [parts, setParts] = useState<BirthDateParts>(() =>
    birthDateParts(readDate(of, dateProperty), timeUnknown),
  );

  // Only a change by the user writes: the parts read at creation give back the stored value,
  // and a stored value that is not in minutes (seconds, or a time beside the unknown-time flag)
  // is left as it is until the user changes something.
  const change = (patch: BirthDateParts) => {
    const next = { ...parts, ...patch };
    setParts(next);
    const entered = birthDateFromParts(next);
    if (!entered) return;
    const stored = readDate(of, dateProperty);
    if (!stored || stored.getTime() !== entered.getTime()) Reflect.set(of, dateProperty, entered);
  };

  const switchTimeUnknown = (unknown: boolean) => {
    setTimeUnknown(unknown);
    Reflect.set(of, flagProperty, unknown);
    if (!unknown) return;
    const stored = readDate(of, dateProperty);
    if (stored) Reflect.set(of, dateProperty, startOfBirthDay(stored));
    setParts({ ...parts, hour: undefined, minute: undefined, meridiem: undefined });
  };

  return (
    <>
      <div className={classes.MultiSelectContainer}>
        <Field
          caption="Date"
          options={days}
          value={parts.day}
          onChange={(day) => change({ day })}
        />
        <Field
          caption="Month"
          options={months}
          value={parts.month}
          onChange={(month) => change({ month })}
        />
        <Field
          caption="Year"
          options={yearsDownFrom(maxYear)}
          value={parts.year}
          onChange={(year) => change({ year })}
        />
        <Field
          caption="Hours"
          options={hours}
          value={parts.hour}
          onChange={(hour) => change({ hour })}
          disabled={timeUnknown}
        />
        <Field
          caption="Minutes"
          options={minutes}
          value={parts.minute}
          onChange={(minute) => change({ minute })}
          disabled={timeUnknown}
        />
        <Field
          caption="AM/PM"
          options={timeOfDay}
          value={parts.meridiem}
          onChange={(meridiem) => change({ meridiem: meridiem === "PM" ? "PM" : "AM" })}
          disabled={timeUnknown}
        />
      </div>
      <FormControlLabel
        label="I do not know the time"
        control={
          <Switch
            checked={timeUnknown}
            onChange={(event) => switchTimeUnknown(event.target.checked)}
          />
        }
      />
    </>
  );
}

export default DateTimeBirthSelect;
