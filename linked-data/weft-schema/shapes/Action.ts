/*
 * Gives typed access to an action's status, agent, object, location and start date. The getters
 * read the node's properties on each call and the setters overwrite them, so the instance keeps no
 * copy of these values. Status and date are converted to and from literals, while the other three
 * are viewed through their shape classes.
 */
import { Literal, literalProperty, objectProperty } from "../../../core/index";
import { XSDDate, xsd } from "../../weft-xsd/index";
import { schema } from "../vocabulary/schema";
import { linkedShape } from "../package";
import { Thing } from "./Thing";
import { Person } from "./Person";
import { Place } from "./Place";
import { STATUS_ACTIVE, STATUS_COMPLETED, STATUS_POTENTIAL } from "./ActionStatus";
import { requireValue } from "./requireValue";

/**
 * The setter accepts exactly these numbers, so a new status has to be added here too.
 */
const STATUSES: readonly number[] = [STATUS_POTENTIAL, STATUS_ACTIVE, STATUS_COMPLETED];

@linkedShape
export class Action extends Thing {
  static override targetClass = schema.Action;

  // Own members, set as each instance is made, so `action.STATUS_ACTIVE === 1`.
  readonly STATUS_POTENTIAL = STATUS_POTENTIAL;
  readonly STATUS_ACTIVE = STATUS_ACTIVE;
  readonly STATUS_COMPLETED = STATUS_COMPLETED;

  /** The stored status as a whole number; not-a-number when there is none. */
  @literalProperty({ path: schema.actionStatus })
  get actionStatus(): number {
    // A stored "1" gives 1. With no value the empty text is parsed, which gives NaN, so test with
    // Number.isNaN and not by comparison.
    return parseInt(this.getValue(schema.actionStatus) ?? "", 10);
  }
  /** Only the three status values; anything else throws and leaves the property as it was. */
  set actionStatus(status: number) {
    // Checked before the overwrite, so a refused value such as 3, 1.5 or NaN changes nothing.
    if (!STATUSES.includes(status)) throw new Error("Invalid value, use Action.STATUS enums");
    this.overwrite(schema.actionStatus, new Literal(String(status), xsd.integer));
  }

  /**
   * The shape is given as a function, so Person is not looked up until that function is called.
   */
  @objectProperty({ path: schema.agent, shape: () => Person, maxCount: 1 })
  get agent(): Person | undefined {
    return this.getOneAs(schema.agent, Person);
  }
  set agent(person: Person | undefined) {
    this.overwrite(schema.agent, person);
  }

  @objectProperty({ path: schema.object, shape: () => Thing, maxCount: 1 })
  get object(): Thing | undefined {
    return this.getOneAs(schema.object, Thing);
  }
  set object(thing: Thing | undefined) {
    this.overwrite(schema.object, thing);
  }

  @objectProperty({ path: schema.location, shape: () => Place, maxCount: 1 })
  get location(): Place | undefined {
    return this.getOneAs(schema.location, Place);
  }
  set location(place: Place | undefined) {
    this.overwrite(schema.location, place);
  }

  @literalProperty({ path: schema.startDate, required: false, maxCount: 1 })
  get startDate(): Date | undefined {
    return XSDDate.toNativeDate(this.getOne(schema.startDate));
  }
  set startDate(date: Date | undefined) {
    // Unlike the setters above, this one passes its value through requireValue first, then stores
    // the literal node of the converted date.
    this.overwrite(schema.startDate, XSDDate.fromNativeDate(requireValue("startDate", date))!.node);
  }
}
