/** Joins class names, skipping empty, false and missing entries. */
export function cl(...names: Array<string | false | null | undefined | 0>): string {
  return names.filter(Boolean).join(" ");
}

/** Props with the component's root class merged into the caller's `className`. */
export function useStyles<P extends { className?: string }>(
  props: P,
  rootClass: string | string[],
): P {
  const root = Array.isArray(rootClass) ? rootClass : [rootClass];
  return { ...props, className: cl(...root, props.className) };
}
