/*
 * Checks the questionnaire Person, the profile UserAccount and BlockAction on objects held in
 * memory, with no backend involved. Several tests write through an accessor and then read the
 * underlying property directly, so they pin how an answer is stored as well as what the accessor
 * returns.
 */
import { describe, expect, it } from "vitest";
import { Literal } from "../../../core/index";
import { Person as SchemaPerson } from "../../../linked-data/weft-schema/index";
import { xsd } from "../../../linked-data/weft-xsd/index";
import { BlockAction, Person, UserAccount, profilePlus } from "../index";

describe("the questionnaire Person", () => {
  it("keeps answer sets by value: an existing text is not added twice, and deletes by text", () => {
    const person = new Person();
    person.passions.add(new Literal("Yoga")).add(new Literal("Hiking"));
    // This is a new Literal object with a text already in the set. Comparison by identity would
    // leave three values; comparison by value leaves two.
    person.passions.add(new Literal("Yoga"));
    expect(person.getQuads(profilePlus.hasPassion)?.size).toBe(2);
    expect(person.passions.delete(new Literal("Yoga"))).toBe(true);
    expect(person.passions.map((value) => value.value)).toEqual(["Hiking"]);
    expect(person.passions.has(new Literal("Hiking"))).toBe(true);
  });

  // "often" shows that case matters. "toString" would find an inherited function if the lookup
  // table were an ordinary object. "Never" must give 0, distinct from the -1 for no match.
  it.each([
    ["Everyday", 3],
    ["Often", 2],
    ["Sometimes", 1],
    ["Never", 0],
    ["often", -1],
    ["toString", -1],
    [undefined, -1],
  ])("reads the workout frequency %j as %s", (text, number) => {
    const person = new Person();
    person.workoutFrequency = text;
    expect(person.workoutFrequencyNumber).toBe(number);
  });

  it("replaces a single answer, and writes plain literals", () => {
    const person = new Person();
    person.smokingHabit = "Smoker";
    person.smokingHabit = "Non-smoker";
    // Reading all values, not just the first, proves that the second assignment removed "Smoker"
    // instead of adding beside it.
    expect(person.getAll(profilePlus.smokingHabit).map((value) => value.value)).toEqual([
      "Non-smoker",
    ]);
    person.spiritualJourney = "Seeker";
    expect((person.getOne(profilePlus.hasSpiritualJourney) as Literal).datatype).toBeUndefined();
  });
});

describe("the profile UserAccount", () => {
  it.each([
    ["true", true],
    ["false", false],
    [undefined, false],
  ])("reads enabledNotifications %j as %s", (text, expected) => {
    const account = new UserAccount();
    // The undefined row leaves the property unset, to test the reading of an account that never
    // stored the flag.
    if (text !== undefined)
      account.overwrite(profilePlus.enabledNotifications, new Literal(text, xsd.boolean));
    expect(account.enabledNotifications).toBe(expected);
  });
});

describe("BlockAction", () => {
  it("gives the persons an agent blocked, in order, and none for one who blocked nobody", () => {
    const [me, them, a, b] = [
      new SchemaPerson(),
      new SchemaPerson(),
      new SchemaPerson(),
      new SchemaPerson(),
    ];
    // The other agent's block sits between the two of "me", so the expected a, b shows both the
    // filtering and the kept order.
    for (const [agent, object] of [
      [me, a],
      [them, b],
      [me, b],
    ] as const) {
      const block = new BlockAction();
      block.agent = agent;
      block.object = object;
    }
    // An action without an agent must not be counted for anyone asked about here.
    new BlockAction().object = a;
    const objectless = new BlockAction();
    objectless.agent = me;
    // Two real blocks plus the objectless one make three actions, but only two persons come out of
    // the next call.
    expect(BlockAction.getBlockActionsByAgent(me).size).toBe(3);
    expect(BlockAction.getBlockedPersonsByAgent(me).getNodes()).toEqual([a.node, b.node]);
    expect(BlockAction.getBlockedPersonsByAgent(new SchemaPerson()).size).toBe(0);
  });
});
