/*
 * Renders a single-choice drop-down on Base UI's headless select, which keeps the open state and
 * the selection while this code supplies the markup, classes and value rules. Options go in as
 * plain strings or numbers and come back through onChange with their type kept. The empty string
 * stands for "nothing chosen" on the way in, and one shared test for emptiness decides both
 * whether to show the placeholder and whether to report a change.
 */
import { Select as HeadlessSelect } from "@base-ui/react/select";
import { forwardRef } from "react";
import type { ComponentPropsWithoutRef, ForwardedRef, ReactElement, Ref } from "react";

export const classes = {
  Select: "kindora_Select_Select",
  CustomSelectOption: "kindora_Select_CustomSelectOption",
  CustomSelectListbox: "kindora_Select_CustomSelectListbox",
  CustomSelectPopper: "kindora_Select_CustomSelectPopper",
  placeholder: "kindora_Select_placeholder",
};

export type SelectValue = string | number;

/**
 * The omitted props are the ones this component types or fills itself; whatever remains is spread
 * onto the headless root.
 */
type RootProps = Omit<
  ComponentPropsWithoutRef<typeof HeadlessSelect.Root<SelectValue>>,
  "value" | "defaultValue" | "onValueChange" | "children" | "multiple" | "items"
>;

export interface SelectProps<V extends SelectValue> extends RootProps {
  /** Distinct values: each is its option's value, its text and its key. */
  options: readonly V[];
  /** "" or none: no option chosen. */
  value?: V | "" | null;
  /**
   * Counts only while `value` is undefined; null is treated as no default.
   */
  defaultValue?: V | "" | null;
  /** Called with the chosen value alone, a number for a number option. */
  onChange: (value: V) => void;
  /** Replaces the kit's class on the select's button. */
  className?: string;
  /** The select's name for assistive technology, given to its button. */
  "aria-label"?: string;
  "aria-labelledby"?: string;
}

/**
 * Compares with the empty values instead of testing truthiness, so the number 0 counts as a
 * choice: chosen(0) is true, chosen("") and chosen(null) are false.
 */
const chosen = (value: unknown) => value !== undefined && value !== null && value !== "";

/** A single-choice select over plain values, showing "-Select-" until one is chosen. */
function SelectInner<V extends SelectValue>(
  {
    options,
    value,
    defaultValue,
    onChange,
    className,
    "aria-label": ariaLabel,
    "aria-labelledby": ariaLabelledBy,
    ...rest
  }: SelectProps<V>,
  ref: ForwardedRef<HTMLButtonElement>,
) {
  // An undefined value stays undefined and leaves the selection to the headless select, while null
  // becomes "" and keeps it controlled but empty. Turning undefined into "" as well would pin an
  // uncontrolled select to the placeholder.
  return (
    <HeadlessSelect.Root<V | "">
      {...rest}
      value={value === undefined ? undefined : (value ?? "")}
      defaultValue={defaultValue ?? undefined}
      onValueChange={(next) => {
        // Drops null and "", so callers get a real option only. It follows that an option equal to
        // "" would never be reported and would show as the placeholder.
        if (chosen(next)) onChange(next as V);
      }}
    >
      <HeadlessSelect.Trigger
        ref={ref}
        className={className ?? classes.Select}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
      >
        <HeadlessSelect.Value>
          {(current: V | "" | null) =>
            chosen(current) ? (
              String(current)
            ) : (
              <span className={classes.placeholder}>-Select-</span>
            )
          }
        </HeadlessSelect.Value>
      </HeadlessSelect.Trigger>
      <HeadlessSelect.Portal>
        <HeadlessSelect.Positioner
          className={classes.CustomSelectPopper}
          alignItemWithTrigger={false}
        >
          <HeadlessSelect.Popup className={classes.CustomSelectListbox}>
            {options.map((option) => (
              <HeadlessSelect.Item
                key={option}
                value={option}
                className={classes.CustomSelectOption}
              >
                <HeadlessSelect.ItemText>{String(option)}</HeadlessSelect.ItemText>
              </HeadlessSelect.Item>
            ))}
          </HeadlessSelect.Popup>
        </HeadlessSelect.Positioner>
      </HeadlessSelect.Portal>
    </HeadlessSelect.Root>
  );
}

/**
 * forwardRef loses the type parameter, so the cast restores it: with number options, onChange is
 * again typed to receive a number.
 */
export const Select = forwardRef(SelectInner) as <V extends SelectValue>(
  props: SelectProps<V> & { ref?: Ref<HTMLButtonElement> },
) => ReactElement;
