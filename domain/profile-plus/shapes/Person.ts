/*
 * Adds the questionnaire answers to the picture Person as typed accessors over graph properties.
 * No answer is kept in a field of the object: getters read the graph and setters write to it, so
 * two readers of the same node see the same answers. Single answers are a getter and setter pair
 * around one text, where writing replaces the old value. Multiple answers have only a getter,
 * which hands out the set to be edited in place.
 */
import { literalProperty } from "../../../core/index";
import type { NodeSet } from "../../../core/index";
import { schema, textLiteral } from "../../../linked-data/weft-schema/index";
import { Person as PicturePerson } from "../../profile-pics/index";
import { linkedShape } from "../package";
import { profilePlus } from "../vocabulary/profilePlus";

// Own properties only: "toString" or "constructor" must not read as a frequency.
const WORKOUT_FREQUENCIES: Readonly<Record<string, number>> = Object.assign(Object.create(null), {
  Everyday: 3,
  Often: 2,
  Sometimes: 1,
  Never: 0,
});

/**
 * The picture Person with the questionnaire's answers, all plain literals.
 * Set-valued answers are live sets of literals, edited by adding and
 * deleting texts; their maxima are declarations for the backend's node
 * shape, and the editors enforce their own limits.
 */
@linkedShape
export class Person extends PicturePerson {
  /**
   * The same class as the schema's own Person, so these answers extend ordinary persons and do not
   * mark out a separate kind of node.
   */
  static override targetClass = schema.Person;

  /**
   * The pattern for the single answers below: getValue reads the text, undefined when unanswered,
   * and overwrite swaps the stored value for a new literal. The decorator and both accessors must
   * name the same property, or a written answer could not be read back.
   */
  @literalProperty({ path: profilePlus.smokingHabit, maxCount: 1 })
  get smokingHabit(): string | undefined {
    return this.getValue(profilePlus.smokingHabit);
  }
  set smokingHabit(value: string | undefined) {
    this.overwrite(profilePlus.smokingHabit, textLiteral(value));
  }

  @literalProperty({ path: profilePlus.drinkFrequency, maxCount: 1 })
  get drinkFrequency(): string | undefined {
    return this.getValue(profilePlus.drinkFrequency);
  }
  set drinkFrequency(value: string | undefined) {
    this.overwrite(profilePlus.drinkFrequency, textLiteral(value));
  }

  @literalProperty({ path: profilePlus.fourTwentyFriendly, maxCount: 1 })
  get fourTwentyFriendly(): string | undefined {
    return this.getValue(profilePlus.fourTwentyFriendly);
  }
  set fourTwentyFriendly(value: string | undefined) {
    this.overwrite(profilePlus.fourTwentyFriendly, textLiteral(value));
  }

  /**
   * Holds free text as far as this accessor is concerned; a text outside the four known ones is
   * stored as it is and shows up as -1 in workoutFrequencyNumber.
   */
  @literalProperty({ path: profilePlus.workoutFrequency, maxCount: 1 })
  get workoutFrequency(): string | undefined {
    return this.getValue(profilePlus.workoutFrequency);
  }
  set workoutFrequency(value: string | undefined) {
    this.overwrite(profilePlus.workoutFrequency, textLiteral(value));
  }

  /** "Everyday" 3, "Often" 2, "Sometimes" 1, "Never" 0, matched exactly; anything else, nothing included, -1. */
  get workoutFrequencyNumber(): number {
    // An unset answer is looked up as the empty string, which is not a key, and so ends at -1. The
    // second ?? matters: "Never" gives 0, which ?? keeps, while || would turn it into -1.
    return WORKOUT_FREQUENCIES[this.workoutFrequency ?? ""] ?? -1;
  }

  /**
   * There is no setter, so assigning a new set is not the way to change the answers; add to or
   * delete from the returned set. Adding a text that is already there changes nothing. The getter
   * does not count, so reading gives whatever is stored, even beyond seven.
   */
  @literalProperty({ path: profilePlus.hasPassion, maxCount: 7 })
  get passions(): NodeSet {
    return this.getAll(profilePlus.hasPassion);
  }

  @literalProperty({ path: profilePlus.hasBelief, maxCount: 5 })
  get beliefs(): NodeSet {
    return this.getAll(profilePlus.hasBelief);
  }

  /**
   * This set and the three after it declare no maximum, unlike passions and beliefs.
   */
  @literalProperty({ path: profilePlus.hasSystemIdeology })
  get systemIdeologies(): NodeSet {
    return this.getAll(profilePlus.hasSystemIdeology);
  }

  @literalProperty({ path: profilePlus.hasCoreValue })
  get coreValues(): NodeSet {
    return this.getAll(profilePlus.hasCoreValue);
  }

  @literalProperty({ path: profilePlus.hasSpiritualPractice })
  get spiritualPractices(): NodeSet {
    return this.getAll(profilePlus.hasSpiritualPractice);
  }

  @literalProperty({ path: profilePlus.hasSacredText })
  get sacredTexts(): NodeSet {
    return this.getAll(profilePlus.hasSacredText);
  }

  /**
   * Declares no maximum, as does chineseZodiac, yet both are read and written as one text: setting
   * a value replaces what was stored.
   */
  @literalProperty({ path: profilePlus.hasMayanAstrology })
  get mayanAstrology(): string | undefined {
    return this.getValue(profilePlus.hasMayanAstrology);
  }
  set mayanAstrology(value: string | undefined) {
    this.overwrite(profilePlus.hasMayanAstrology, textLiteral(value));
  }

  @literalProperty({ path: profilePlus.hasChineseZodiac })
  get chineseZodiac(): string | undefined {
    return this.getValue(profilePlus.hasChineseZodiac);
  }
  set chineseZodiac(value: string | undefined) {
    this.overwrite(profilePlus.hasChineseZodiac, textLiteral(value));
  }

  /**
   * The accessor and the graph property have different names here; stored data depends on the
   * property, so only the accessor can be renamed without touching existing answers.
   */
  @literalProperty({ path: profilePlus.hasPersonalityType, maxCount: 1 })
  get myersBriggsPersonalityType(): string | undefined {
    return this.getValue(profilePlus.hasPersonalityType);
  }
  set myersBriggsPersonalityType(value: string | undefined) {
    this.overwrite(profilePlus.hasPersonalityType, textLiteral(value));
  }

  /**
   * The five love languages are five separate properties, not one set, so each keeps its numbered
   * place and can be changed without disturbing the others. Nothing here compares them: the same
   * text may stand in two places.
   */
  @literalProperty({ path: profilePlus.hasLoveLanguage1, maxCount: 1 })
  get loveLanguage1(): string | undefined {
    return this.getValue(profilePlus.hasLoveLanguage1);
  }
  set loveLanguage1(value: string | undefined) {
    this.overwrite(profilePlus.hasLoveLanguage1, textLiteral(value));
  }

  @literalProperty({ path: profilePlus.hasLoveLanguage2, maxCount: 1 })
  get loveLanguage2(): string | undefined {
    return this.getValue(profilePlus.hasLoveLanguage2);
  }
  set loveLanguage2(value: string | undefined) {
    this.overwrite(profilePlus.hasLoveLanguage2, textLiteral(value));
  }

  @literalProperty({ path: profilePlus.hasLoveLanguage3, maxCount: 1 })
  get loveLanguage3(): string | undefined {
    return this.getValue(profilePlus.hasLoveLanguage3);
  }
  set loveLanguage3(value: string | undefined) {
    this.overwrite(profilePlus.hasLoveLanguage3, textLiteral(value));
  }

  @literalProperty({ path: profilePlus.hasLoveLanguage4, maxCount: 1 })
  get loveLanguage4(): string | undefined {
    return this.getValue(profilePlus.hasLoveLanguage4);
  }
  set loveLanguage4(value: string | undefined) {
    this.overwrite(profilePlus.hasLoveLanguage4, textLiteral(value));
  }

  @literalProperty({ path: profilePlus.hasLoveLanguage5, maxCount: 1 })
  get loveLanguage5(): string | undefined {
    return this.getValue(profilePlus.hasLoveLanguage5);
  }
  set loveLanguage5(value: string | undefined) {
    this.overwrite(profilePlus.hasLoveLanguage5, textLiteral(value));
  }

  /**
   * Stored as a plain literal without a datatype, which the tests check on this property; code
   * that compares literals directly should expect that form.
   */
  @literalProperty({ path: profilePlus.hasSpiritualJourney, maxCount: 1 })
  get spiritualJourney(): string | undefined {
    return this.getValue(profilePlus.hasSpiritualJourney);
  }
  set spiritualJourney(value: string | undefined) {
    this.overwrite(profilePlus.hasSpiritualJourney, textLiteral(value));
  }
}
