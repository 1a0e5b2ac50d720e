const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * A stored birth date-time as "DD MMM YYYY HH:mm A". Its UTC fields are the digits the user
 * entered, so they are read as they stand: going through the device's zone would be off by an
 * hour around that zone's clock changes. The hours are 24-hour ones even before the AM/PM
 * marker: that is the pattern the overview has always shown.
 */
export function formatBirthDate(date: Date): string {
  const hours = date.getUTCHours();
  return (
    `${pad(date.getUTCDate())} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()} ` +
    `${pad(hours)}:${pad(date.getUTCMinutes())} ${hours < 12 ? "AM" : "PM"}`
  );
}
