/*
 * Checks how Like reads and writes its literals, and how getAllFor and getFor, inherited from
 * Assessment, pick out records. The reading cases put raw literals on the node with overwrite,
 * passing by the typed setters, so that odd text reaches the getters. The lookup cases link new
 * persons through creator and person, so records of other tests do not match.
 */
import { describe, expect, it } from "vitest";
import { Literal } from "../../../core/index";
import { xsd } from "../../../linked-data/weft-xsd/index";
import { Dislike, Like, Person, dating } from "../index";

describe("Like", () => {
  // Only the leading integer counts, so "12.7" gives 12; "lots" parses to NaN, which the getter
  // turns into 0.
  it.each([
    ["85", 85],
    ["12.7", 12],
    ["", 0],
    ["lots", 0],
    [undefined, 0],
  ])("reads the matching score %j as %s", (text, score) => {
    const like = new Like();
    if (text !== undefined) like.overwrite(dating.matchingScore, new Literal(text, xsd.integer));
    expect(like.matchingScore).toBe(score);
  });

  it.each([
    ["true", true],
    ["TRUE", false],
    ["false", false],
    [undefined, false],
  ])("reads isMatch %j as %s", (text, expected) => {
    const like = new Like();
    if (text !== undefined) like.overwrite(dating.isMatch, new Literal(text, xsd.boolean));
    expect(like.isMatch).toBe(expected);
  });

  it('writes "false" for a false flag, typed boolean', () => {
    const like = new Like();
    like.receivedSuperLike = false;
    const value = like.getOne(dating.receivedSuperLike) as Literal;
    expect([value.value, value.datatype]).toEqual(["false", xsd.boolean]);
  });

  // The dislike has the same creator as the like, so only the exact type check in getAllFor keeps
  // the two apart.
  it("gives a person's own likes only: not their dislikes, not others' likes", () => {
    const [me, other, third] = [new Person(), new Person(), new Person()];
    const like = new Like();
    like.creator = me;
    like.person = other;
    const dislike = new Dislike();
    dislike.creator = me;
    dislike.person = third;
    const theirs = new Like();
    theirs.creator = other;
    theirs.person = me;

    expect(Like.getAllFor(me).getNodes()).toEqual([like.node]);
    expect(Dislike.getAllFor(me).getNodes()).toEqual([dislike.node]);
    expect(Like.getFor(me, other)?.node).toBe(like.node);
    expect(Like.getFor(me, third)).toBeUndefined();
    expect(Dislike.getFor(me, third)?.node).toBe(dislike.node);
    expect(Like.getAllFor(new Person()).size).toBe(0);
  });

  it("passes over records without a person, and reads the person as the dating Person", () => {
    const [me, other] = [new Person(), new Person()];
    // Made first and left without a person, so getFor has to step over it to reach the real match.
    new Like().creator = me;
    const like = new Like();
    like.creator = me;
    like.person = other;
    expect(Like.getFor(me, other)?.node).toBe(like.node);
    expect(like.person).toBeInstanceOf(Person);
    expect(like.creator?.node).toBe(me.node);
  });
});
