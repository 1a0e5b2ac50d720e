import { NodeSet, Shape, literalProperty, withOutcome } from "../../../core/index";
import type { NodeLike, QuadArray } from "../../../core/index";
import { schema, textLiteral } from "../../../linked-data/weft-schema/index";
import { Server } from "../../../linked-data/weft-server/index";
import type { CallOutcome } from "../../../linked-data/weft-server/index";
import { Boolean as XsdBoolean, xsd } from "../../../linked-data/weft-xsd/index";
import { PROFILE_PICTURE_SLOTS } from "../../profile-pics/index";
import { Person as QuestionnairePerson } from "../../profile-plus/index";
import { linkedShape } from "../package";
import { dating } from "../vocabulary/dating";
import { Dislike } from "./Dislike";
import { Like } from "./Like";

/**
 * The last view of the person chain and the app's signed-in user. Its
 * backend methods go to weft-dating/Person whatever class first met the
 * node, since they are called on this view.
 */
@linkedShape
export class Person extends QuestionnairePerson {
  static override targetClass = schema.Person;

  @literalProperty({ path: dating.sexualOrientation })
  get sexualOrientation(): NodeSet {
    return this.getAll(dating.sexualOrientation);
  }

  @literalProperty({ path: dating.interestedInGenderDating, maxCount: 1 })
  get interestedInGenderDating(): string | undefined {
    return this.getValue(dating.interestedInGenderDating);
  }
  set interestedInGenderDating(value: string | undefined) {
    this.overwrite(dating.interestedInGenderDating, textLiteral(value));
  }

  @literalProperty({ path: dating.interestedInGenderFriendships, maxCount: 1 })
  get interestedInGenderFriendships(): string | undefined {
    return this.getValue(dating.interestedInGenderFriendships);
  }
  set interestedInGenderFriendships(value: string | undefined) {
    this.overwrite(dating.interestedInGenderFriendships, textLiteral(value));
  }

  /** The person left out the birth time; the birth date then sits at 00:00 UTC. */
  @literalProperty({ path: dating.doesNotKnowTime, dataType: xsd.boolean, maxCount: 1 })
  get doesNotKnowTime(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.doesNotKnowTime));
  }
  set doesNotKnowTime(value: boolean) {
    this.overwrite(dating.doesNotKnowTime, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: dating.hasChildren, dataType: xsd.boolean, maxCount: 1 })
  get hasChildren(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.hasChildren));
  }
  set hasChildren(value: boolean) {
    this.overwrite(dating.hasChildren, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: dating.wantsChildren, dataType: xsd.boolean, maxCount: 1 })
  get wantsChildren(): boolean {
    return XsdBoolean.isTrue(this.getOne(dating.wantsChildren));
  }
  set wantsChildren(value: boolean) {
    this.overwrite(dating.wantsChildren, XsdBoolean.toLiteral(value));
  }

  @literalProperty({ path: dating.familyPlans, maxCount: 1 })
  get familyPlans(): string | undefined {
    return this.getValue(dating.familyPlans);
  }
  set familyPlans(value: string | undefined) {
    this.overwrite(dating.familyPlans, textLiteral(value));
  }

  @literalProperty({ path: dating.relationshipGoal, maxCount: 3 })
  get relationshipGoal(): NodeSet {
    return this.getAll(dating.relationshipGoal);
  }

  /** "date", "friendship" or "both": which of the modes "dating" and "friendship" the person takes part in. */
  @literalProperty({ path: dating.relationshipType, maxCount: 1 })
  get relationshipType(): string | undefined {
    return this.getValue(dating.relationshipType);
  }
  set relationshipType(value: string | undefined) {
    this.overwrite(dating.relationshipType, textLiteral(value));
  }

  @literalProperty({ path: dating.relationshipStyle, maxCount: 1 })
  get relationshipStyle(): string | undefined {
    return this.getValue(dating.relationshipStyle);
  }
  set relationshipStyle(value: string | undefined) {
    this.overwrite(dating.relationshipStyle, textLiteral(value));
  }

  /** The person's own likes, held in memory. */
  get likes() {
    return Like.getAllFor(this);
  }

  /** The person's own dislikes, held in memory. */
  get dislikes() {
    return Dislike.getAllFor(this);
  }

  rewind(person: Shape): Promise<unknown> {
    return Server.call(this, "rewind", person);
  }

  getProfiles(persons?: Iterable<Shape> | null, second?: unknown): Promise<unknown> {
    const iris = persons ? Array.from(persons, (person) => person.uri) : undefined;
    return Server.call(this, "getProfiles", iris, second);
  }

  /**
   * An object whose `likes` is the set of likes to list. The answer brings each like's whole
   * record, so the likes count as loaded: a list of a thousand asks nothing more of them.
   */
  getAllLikes(mode = "dating", flag = true): Promise<unknown> {
    return Server.call(this, { method: "getAllLikes", setLoaded: true }, mode, flag);
  }

  /** An object whose `likes` is the set of matched likes; loaded as `getAllLikes`'s. */
  getAllMatches(mode = "dating"): Promise<unknown> {
    return Server.call(this, { method: "getAllMatches", setLoaded: true }, mode, true);
  }

  clearDislikes(): Promise<unknown> {
    return Server.call(this, "clearDislikes");
  }

  /** Truthy when the like made a match. */
  onAddLike(like: Like, mode: string | undefined, path: string | undefined): Promise<unknown> {
    return Server.call(this, "onAddLike", like, mode, path);
  }

  /** The person's account as a FreeAccount, its quads merged into the graph. */
  getAccount(): Promise<unknown> {
    return Server.call(this, "getAccount");
  }

  /**
   * Saves a like of `person` made in `mode`, then tells the backend, which must hold the like
   * before it hears of it. Resolves what `onAddLike` answers (truthy for a match), and its
   * outcome (`Server.outcomeOf` of the promise returned) is that of `onAddLike`: a failure
   * there leaves the like saved. Rejects when the save failed; `onAddLike` is not sent then.
   */
  addLike(
    person: Shape,
    isSuperLike = false,
    mode?: string,
    path?: string,
    score = 0,
  ): Promise<unknown> {
    return withOutcome(this.saveLikeAndTell(person, isSuperLike, mode, path, score));
  }

  private async saveLikeAndTell(
    person: Shape,
    isSuperLike: boolean,
    mode: string | undefined,
    path: string | undefined,
    score: number,
  ): Promise<CallOutcome> {
    const like = new Like();
    like.person = person;
    like.creator = this;
    like.mode = mode;
    like.matchingScore = score;
    if (isSuperLike === true) like.isSuperLike = true;
    await like.save();
    return Server.outcomeOf(this.onAddLike(like, mode, path));
  }

  /**
   * A new dislike, in the graph at once; its save is not waited for. A failed save is logged
   * and, when given, `onSaveFailed` hears of it.
   */
  addDislike(person: Shape, onSaveFailed?: (error: unknown) => void): Dislike {
    const dislike = new Dislike();
    dislike.creator = this;
    dislike.person = person;
    dislike.save().catch((error: unknown) => {
      console.error("Could not save the dislike", error);
      onSaveFailed?.(error);
    });
    return dislike;
  }

  /** The person's quads, then those of the filled picture slots 1 to 6 with their images. */
  override getDataQuads(includeImplicit = false): QuadArray {
    const quads = super.getDataQuads(includeImplicit);
    for (const slot of PROFILE_PICTURE_SLOTS) {
      const picture = this[slot];
      if (picture) quads.push(...picture.getDataQuads(includeImplicit));
    }
    return quads;
  }

  /** The persons of the likes, then of the dislikes, made in `mode`; records without a person are left out. */
  getAssessedPersons(mode = "dating"): NodeSet {
    const persons = new NodeSet();
    for (const record of [...this.likes, ...this.dislikes]) {
      const person = record.getOne(dating.person);
      if (person && record.mode === mode) persons.add(person);
    }
    return persons;
  }

  /** The likes of `other` (the very node) that were super likes; empty when none. */
  hasSuperLikeFor(other: NodeLike) {
    const node = other instanceof Shape ? other.node : other;
    return this.likes.filter((like) => like.isSuperLike && like.getOne(dating.person) === node);
  }
}
