// @vitest-environment jsdom
// Run in more than one zone (see `npm run test:tz`): a stored birth reads the same everywhere,
// also on a night the device's clock changes.
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { ProfileQuestion } from "./ProfileQuestion";

it.each([
  ["1990-03-15T14:30:00.000Z", "15 Mar 1990 14:30 PM"],
  // The spring-forward night in New York: 02:30 does not exist there.
  ["1990-04-01T02:30:00.000Z", "01 Apr 1990 02:30 AM"],
  // The fall-back night in Europe.
  ["2021-10-31T02:30:00.000Z", "31 Oct 2021 02:30 AM"],
  ["1999-12-31T23:59:00.000Z", "31 Dec 1999 23:59 PM"],
])("the birth row of %s shows %s", (stored, shown) => {
  render(
    <ProfileQuestion
      category="Astrology And Personality Types"
      question="Birth"
      component="Date"
      currentValue={new Date(stored)}
      onDetail={() => undefined}
    />,
  );
  expect(screen.getByRole("button").textContent).toBe(shown);
});
