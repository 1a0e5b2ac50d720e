/*
 * Records skips as a subclass of Assessment, told apart by target class.
 */
import { linkedShape } from "../package";
import { dating } from "../vocabulary/dating";
import { Assessment } from "./Assessment";

/** A skip. */
@linkedShape
export class Dislike extends Assessment {
  static override targetClass = dating.Dislike;
}
