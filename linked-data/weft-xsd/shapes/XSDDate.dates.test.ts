// Runs again under TZ=America/New_York and TZ=Asia/Tokyo (npm run test:tz): the calendar
// fields must equal the written digits in every time zone.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Literal, NamedNode } from "../../../core/index";
import { RdfsLiteral } from "../../weft-rdfs/index";
import { xsd } from "../vocabulary/xsd";
import { XSDDate } from "./XSDDate";

/**
 * Four-digit year, milliseconds and a closing Z: the 24 characters toISOString gives for years 0
 * to 9999.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const dateOf = (text: string) => new XSDDate(new Literal(text, xsd.date));

// One test freezes the clock; without this reset the frozen time would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("XSDDate", () => {
  it("reads the written calendar date, midnight fields and the full instant", () => {
    // 22:30 UTC is already 2 May in Tokyo, yet the day must read 1: the text is cut at "T" to
    // "1990/05/01" and rebuilt as a local midnight. Months count from 0, so May is 4.
    const date = dateOf("1990-05-01T22:30:00.000Z");
    expect({
      year: date.year,
      month: date.month,
      literalMonth: date.literalMonth,
      day: date.day,
      hours: date.hours,
      minutes: date.minutes,
      seconds: date.seconds,
    }).toEqual({
      year: 1990,
      month: 4,
      literalMonth: "May",
      day: 1,
      hours: 0,
      minutes: 0,
      seconds: 0,
    });
    // Unlike the fields, toNativeDate parses the whole text and keeps the time.
    expect(XSDDate.toNativeDate(date.node)?.toISOString()).toBe("1990-05-01T22:30:00.000Z");
  });

  // Rows chosen for their edges: a text without "T", which is used whole; midnight UTC on 1
  // January, still 31 December in New York; the last millisecond of a year; and year 50, which the
  // Date constructor would turn into 1950 but setFullYear keeps.
  it.each([
    ["1990-05-01T22:30:00.000Z", "1990/05/01", [1990, 4, 1]],
    ["1990-05-01", "1990/05/01", [1990, 4, 1]],
    ["2024-01-01T00:00:00.000Z", "2024/01/01", [2024, 0, 1]],
    ["2023-12-31T23:59:59.999Z", "2023/12/31", [2023, 11, 31]],
    ["0050-03-09T00:00:00.000Z", "0050/03/09", [50, 2, 9]],
  ])("%s has the date part %s and the fields %j", (text, datePart, [year, month, day]) => {
    const date = dateOf(text);
    expect(date.toDateTime()).toBe(datePart);
    expect([date.year, date.month, date.day]).toEqual([year, month, day]);
  });

  it("writes instants as 24-character UTC text typed xsd:date", () => {
    const literal = XSDDate.now();
    expect(literal.value).toMatch(ISO_UTC);
    expect(literal.datatype?.uri).toBe(xsd.date.uri);

    // Month 1 is February, hence "02" in the text; the single digits show the zero padding.
    const date = XSDDate.fromNativeDate(new Date(Date.UTC(2001, 1, 3, 4, 5, 6, 7)))!;
    expect(date).toBeInstanceOf(XSDDate);
    expect(date.node.value).toBe("2001-02-03T04:05:06.007Z");
    expect(date.node.datatype?.uri).toBe(xsd.date.uri);
  });

  it("writes the UTC calendar date, even where the local day has already turned", () => {
    // 23:30 UTC on 31 Dec is already 1 Jan in Tokyo; the text keeps the UTC day.
    const date = XSDDate.fromNativeDate(new Date("2023-12-31T23:30:00.000Z"))!;
    expect(date.node.value.slice(0, 10)).toBe("2023-12-31");
    expect([date.year, date.month, date.day]).toEqual([2023, 11, 31]);
  });

  it("gives the same text for a timestamp as a number and as text", () => {
    const ms = Date.UTC(2020, 6, 15, 12);
    expect(XSDDate.fromTimestamp(String(ms)).node.value).toBe(XSDDate.fromTimestamp(ms).node.value);
    expect(XSDDate.fromTimestamp(0).node.value).toBe("1970-01-01T00:00:00.000Z");
    // parseInt stops at the first character that is no digit, so the trailing "ms" is ignored.
    expect(XSDDate.fromTimestamp(`${ms}ms`).node.value).toBe("2020-07-15T12:00:00.000Z");
  });

  it("takes now() from the clock", () => {
    // With the clock frozen, the exact text can be compared; afterEach restores the real one.
    vi.useFakeTimers({ now: new Date("2030-06-01T08:09:10.011Z") });
    expect(XSDDate.now().value).toBe("2030-06-01T08:09:10.011Z");
  });

  it.each([[undefined], [null]])("gives nothing for %s", (missing) => {
    expect(XSDDate.fromNativeDate(missing)).toBeUndefined();
    expect(XSDDate.toNativeDate(missing)).toBeUndefined();
  });

  it("fails for an invalid date or a timestamp text without a leading number", () => {
    // toISOString throws the RangeError for an invalid date. "abc" takes the same way: parseInt
    // gives NaN, which makes an invalid date.
    expect(() => XSDDate.fromNativeDate(new Date(NaN))).toThrow(RangeError);
    expect(() => XSDDate.fromTimestamp("abc")).toThrow(RangeError);
  });

  it("reads an unreadable text as an invalid date without failing", () => {
    // Reading differs from writing here: no ISO text is produced, so nothing throws, and the
    // caller has to test for NaN.
    expect(Number.isNaN(XSDDate.toNativeDate(new Literal("soon", xsd.date))!.getTime())).toBe(true);
  });
});

describe("RdfsLiteral", () => {
  it("views a literal: its text, and no IRI", () => {
    const literal = new Literal("hello");
    const view = new RdfsLiteral(literal);
    expect(view.node).toBe(literal);
    expect(view.value).toBe("hello");
    expect(view.uriResource).toBeUndefined();
    // XSDDate extends RdfsLiteral, so a date view has no IRI either.
    expect(dateOf("1990-05-01").uriResource).toBeUndefined();
  });

  it("refuses to view a named node", () => {
    expect(
      () => new RdfsLiteral(NamedNode.getOrCreate("http://example.org/not-a-literal")),
    ).toThrow(TypeError);
  });
});
