export function capitalizeFirstLetter(text = ""): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Splits at single spaces on purpose: runs of spaces come back as they were. */
export function capitalizeEveryFirstLetter(text = ""): string {
  return text
    .toLowerCase()
    .split(" ")
    .map((piece) => capitalizeFirstLetter(piece))
    .join(" ");
}
