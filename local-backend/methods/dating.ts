// The dating model's backend: candidates, likes and matches, rewinds, boosts and the weekly
// allowance. A stand-in, simple and deterministic: candidates come in seed order, scores from
// shared answers. It trusts nothing the client wrote about who did what: the caller is the
// session's person, a like's creator is set to it, scores are bounded and super likes and
// boosts are spent from the backend's own counter.
import { CoreMap, NamedNode, NodeSet, Shape, ShapeSet, rdf } from "../../core/index";
import type { Node } from "../../core/index";
import {
  Dislike,
  FeatureCounter,
  FreeAccount,
  Like,
  Person,
  dating,
} from "../../domain/weft-dating/index";
import { BlockAction } from "../../domain/profile-plus/index";
import { sioc } from "../../linked-data/weft-sioc/index";
import type { CallContext, MethodRegistry, ShapeCallContext } from "../MethodRegistry";
import { accountAsSeenBy } from "./accountView";
import type { Viewer } from "./accountView";
import type { AdminAccess } from "./admin";
import type { CallerAccess } from "./auth";
import { httpError } from "../RawAnswer";
import { signedInPerson, setSignedInPerson } from "./signedInPerson";
import { allowanceOf, isGrantedSuperLike, spendSuperLike } from "./allowance";

const BATCH = 10;
const BOOST_MINUTES = 30;
const MODES = new Set(["dating", "friendship"]);

// Which relationship types take part in which mode.
const TYPES_OF_MODE: Record<string, readonly string[]> = {
  dating: ["date", "both"],
  friendship: ["friendship", "both"],
};

class Refused {
  constructor(readonly answer: ReturnType<typeof httpError>) {}
}

function viewerOf(caller: Person, admins: AdminAccess): Viewer {
  return { personIRI: caller.uri, isAdmin: admins.isAdmin(caller.uri) };
}

function requireCaller(context: CallContext): Person {
  const caller = signedInPerson(context.session);
  if (!caller) throw new Refused(httpError(401, "Not signed in"));
  return caller;
}

/** The shape call must run on the caller's own person (or account): no acting for someone else. */
function requireOwn(context: ShapeCallContext, own: Shape | undefined): void {
  if (!own || !context.instance || context.instance.node !== own.node) {
    throw new Refused(httpError(403, "Not your own"));
  }
}

function refusing<A extends unknown[], C extends CallContext>(
  handler: (args: A, context: C) => unknown,
): (args: unknown[], context: C) => unknown {
  return (args, context) => {
    try {
      return handler(args as A, context);
    } catch (error) {
      if (error instanceof Refused) return error.answer;
      throw error;
    }
  };
}

function isPerson(node: Node | undefined): node is NamedNode {
  return node instanceof NamedNode && node.has(rdf.type, Person.targetClass!);
}

function accountOf(person: Shape): FreeAccount | undefined {
  const account = FreeAccount.getAccountOf(person);
  return account instanceof FreeAccount ? account : undefined;
}

function modeOf(mode: unknown): string {
  return typeof mode === "string" && MODES.has(mode) ? mode : "dating";
}

function texts(set: Iterable<Node>): Set<string> {
  return new Set(Array.from(set, (node) => node.value));
}

/** 40 plus 10 per shared passion, belief or core value, at most 99. */
export function matchScore(a: Person, b: Person): number {
  let shared = 0;
  for (const [mine, theirs] of [
    [a.passions, b.passions],
    [a.beliefs, b.beliefs],
    [a.coreValues, b.coreValues],
  ]) {
    const other = texts(theirs);
    for (const text of texts(mine)) if (other.has(text)) shared++;
  }
  return Math.min(99, 40 + 10 * shared);
}

function blockedEitherWay(a: Person, b: Person): boolean {
  const blocks = (agent: Person, object: Person) =>
    BlockAction.getBlockActionsByAgent(agent).some((block) => block.object?.node === object.node);
  return blocks(a, b) || blocks(b, a);
}

/** Persons the caller already decided about in this mode; a dislike without a mode counts in both. */
function assessedBy(caller: Person, mode: string): Set<Node> {
  const assessed = new Set<Node>();
  for (const like of caller.likes) {
    const person = like.getOne(dating.person);
    if (person && like.mode === mode) assessed.add(person);
  }
  for (const dislike of caller.dislikes) {
    const person = dislike.getOne(dating.person);
    if (person && (dislike.mode === undefined || dislike.mode === mode)) assessed.add(person);
  }
  return assessed;
}

function candidatesFor(caller: Person, mode: string, excluded: Iterable<unknown>): Person[] {
  const skip = assessedBy(caller, mode);
  skip.add(caller.node);
  for (const iri of excluded) {
    const node = typeof iri === "string" ? NamedNode.getNamedNode(iri) : undefined;
    if (node) skip.add(node);
  }
  const candidates: Person[] = [];
  // Read from the index as it goes: with thousands of people, a set of them all on every call
  // was most of the call's cost.
  for (const node of Person.targetClass!.eachInverse(rdf.type)) {
    if (candidates.length === BATCH) break;
    if (skip.has(node) || !isPerson(node)) continue;
    const person = new Person(node);
    if (!TYPES_OF_MODE[mode].includes(person.relationshipType ?? "")) continue;
    if (!accountOf(person) || blockedEitherWay(caller, person)) continue;
    candidates.push(person);
  }
  return candidates;
}

function superLikedBy(person: Person, caller: Person, mode: string): boolean {
  return person.likes.some(
    (like) =>
      isGrantedSuperLike(like) && like.mode === mode && like.getOne(dating.person) === caller.node,
  );
}

function getProfiles(
  [excluded, _lastSwiped, mode]: unknown[],
  context: CallContext,
  admins: AdminAccess,
) {
  const caller = requireCaller(context);
  const viewer = viewerOf(caller, admins);
  const swipeMode = modeOf(mode);
  const profiles = new ShapeSet<Person>(
    candidatesFor(caller, swipeMode, Array.isArray(excluded) ? excluded : []),
  );
  const matchScores = new CoreMap<Node, number>();
  const hasSuperLike = new NodeSet();
  const accounts = new ShapeSet<FreeAccount>();
  for (const person of profiles) {
    matchScores.set(person.node, matchScore(caller, person));
    if (superLikedBy(person, caller, swipeMode)) hasSuperLike.add(person.node);
    const account = accountOf(person);
    if (account) accounts.add(accountAsSeenBy(account, viewer));
  }
  const account = accountOf(caller);
  const featureCounter = account ? allowanceOf(account) : undefined;
  return { profiles, matchScores, hasSuperLike, accounts, featureCounter };
}

function getUserIsBlocked([viewed]: unknown[], context: CallContext): boolean {
  const caller = requireCaller(context);
  const node = viewed instanceof Object && "node" in viewed ? (viewed as Shape).node : undefined;
  return BlockAction.getBlockActionsByAgent(caller).some((block) => block.object?.node === node);
}

/** What the request says of one property of a node: the first value it brought. */
function broughtValue(context: CallContext, node: Node, property: NamedNode): Node | undefined {
  return context.quads.find((quad) => quad.subject === node && quad.predicate === property)?.object;
}

/**
 * The caller's like as the backend holds it. The app stores a like before it tells the backend
 * of it; one the backend does not hold yet (its store write failed, say) is made here from the
 * person, score and super-like mark the request gives, and nothing else it gives. A held like
 * must be the caller's own.
 */
function callersLike(value: unknown, caller: Person, context: CallContext): Like {
  const node = value instanceof Shape ? value.node : undefined;
  if (!(node instanceof NamedNode) || node.termType !== "NamedNode")
    throw new Refused(httpError(400, "Not a like"));
  const like = new Like(node);
  if (node.has(rdf.type, Like.targetClass!)) {
    const creator = like.getOne(sioc.has_creator);
    if (creator && creator !== caller.node) throw new Refused(httpError(403, "Not your own"));
    return like;
  }
  if (node.getAllQuads(true).length) throw new Refused(httpError(400, "Not a like"));
  const liked = broughtValue(context, node, dating.person);
  if (!isPerson(liked)) throw new Refused(httpError(400, "Not a like"));
  like.set(rdf.type, Like.targetClass!);
  like.person = new Person(liked);
  const score = broughtValue(context, node, dating.matchingScore);
  if (score?.termType === "Literal") like.overwrite(dating.matchingScore, score);
  if (broughtValue(context, node, dating.isSuperLike)?.value === "true") like.isSuperLike = true;
  return like;
}

/**
 * Records the caller's like on the backend's terms and answers whether it
 * made a match: the liked person already likes the caller in that mode.
 */
function onAddLike([likeArg, mode]: unknown[], context: ShapeCallContext): boolean {
  const caller = requireCaller(context);
  requireOwn(context, caller);
  const like = callersLike(likeArg, caller, context);
  const liked = like.getOne(dating.person);
  if (!isPerson(liked) || liked === caller.node) throw new Refused(httpError(400, "Not a like"));
  const swipeMode = modeOf(mode);
  like.creator = caller;
  like.mode = swipeMode;
  like.matchingScore = Math.max(0, Math.min(99, like.matchingScore));
  like.unsetAll(dating.isMatch);
  like.unsetAll(dating.receivedSuperLike);
  if (like.isSuperLike && !spendSuperLike(like, accountOf(caller)))
    like.unsetAll(dating.isSuperLike);
  const likedPerson = new Person(liked);
  const back = likedPerson.likes.find(
    (other) => other.mode === swipeMode && other.getOne(dating.person) === caller.node,
  );
  if (!back) return false;
  like.isMatch = true;
  back.isMatch = true;
  if (isGrantedSuperLike(back)) like.receivedSuperLike = true;
  return true;
}

/** The caller's likes to list: people blocked either way are left out, as the deck leaves them out. */
function likesOf(caller: Person, mode: string, matchesOnly: boolean): ShapeSet<Like> {
  return caller.likes.filter((like) => {
    if (like.mode !== mode || (matchesOnly && !like.isMatch)) return false;
    const liked = like.getOne(dating.person);
    return !isPerson(liked) || !blockedEitherWay(caller, new Person(liked));
  });
}

function rewind([person]: unknown[], context: ShapeCallContext): boolean {
  const caller = requireCaller(context);
  requireOwn(context, caller);
  const node = person instanceof Object && "node" in person ? (person as Shape).node : undefined;
  // The card goes back on top: forget the caller's skip of it, and a like that made no match.
  for (const record of [...caller.dislikes, ...caller.likes.filter((like) => !like.isMatch)]) {
    if (record.getOne(dating.person) === node) removeRecord(record);
  }
  return true;
}

function removeRecord(record: Shape): void {
  const node = record.namedNode;
  if (!node) return;
  for (const quad of [...node.getAllQuads(true), ...node.getAllInverseQuads()]) quad.remove();
}

function boost(_args: unknown[], context: ShapeCallContext) {
  const caller = requireCaller(context);
  const account = accountOf(caller);
  requireOwn(context, account);
  const counter = allowanceOf(account!);
  if (!(counter.remainingBoosts > 0)) return { boosted: false, featureCounter: counter };
  counter.remainingBoosts -= 1;
  account!.boostEndDate = new Date(Date.now() + BOOST_MINUTES * 60_000);
  return { boosted: true, account, featureCounter: counter };
}

function getFeatureCounters(_args: unknown[], context: ShapeCallContext) {
  const caller = requireCaller(context);
  const account = accountOf(caller);
  requireOwn(context, account);
  return new ShapeSet([allowanceOf(account!)]);
}

function removeAccount(
  _args: unknown[],
  context: ShapeCallContext,
  credentials: Pick<CallerAccess, "forgetCredentials">,
): boolean {
  const caller = requireCaller(context);
  const account = accountOf(caller);
  requireOwn(context, account);
  const records: Shape[] = [...caller.likes, ...caller.dislikes];
  for (const type of [Like, Dislike]) {
    for (const node of type.targetClass!.getAllInverse(rdf.type)) {
      if ((node as NamedNode).getOne(dating.person) === caller.node) records.push(new type(node));
    }
  }
  records.push(
    ...FeatureCounter.getLocalInstances().filter((c) => c.getOne(dating.account) === account!.node),
  );
  for (const record of records) removeRecord(record);
  removeRecord(account!);
  removeRecord(caller);
  credentials.forgetCredentials(caller.uri);
  setSignedInPerson(context.session, undefined);
  return true;
}

export function addDatingMethods(
  registry: MethodRegistry,
  admins: AdminAccess,
  credentials: Pick<CallerAccess, "forgetCredentials">,
): void {
  registry
    .addPackageMethod(
      "kindora",
      "getProfiles",
      refusing((args, context: CallContext) => getProfiles(args, context, admins)),
    )
    .addPackageMethod("kindora", "getUserIsBlocked", refusing(getUserIsBlocked))
    .addShapeMethod(
      Person,
      "getProfiles",
      refusing(([excluded, second], context: ShapeCallContext) => {
        const answer = getProfiles([excluded, second, "dating"], context, admins);
        return answer.profiles;
      }),
    )
    .addShapeMethod(
      Person,
      "getAllLikes",
      refusing(([mode], context: ShapeCallContext) => {
        const caller = requireCaller(context);
        requireOwn(context, caller);
        return { likes: likesOf(caller, modeOf(mode), false) };
      }),
    )
    .addShapeMethod(
      Person,
      "getAllMatches",
      refusing(([mode], context: ShapeCallContext) => {
        const caller = requireCaller(context);
        requireOwn(context, caller);
        return { likes: likesOf(caller, modeOf(mode), true) };
      }),
    )
    .addShapeMethod(
      Person,
      "clearDislikes",
      refusing((_args, context: ShapeCallContext) => {
        const caller = requireCaller(context);
        requireOwn(context, caller);
        for (const dislike of caller.dislikes) removeRecord(dislike);
        return true;
      }),
    )
    .addShapeMethod(Person, "rewind", refusing(rewind))
    .addShapeMethod(Person, "onAddLike", refusing(onAddLike))
    .addShapeMethod(
      Person,
      "getAccount",
      // Anyone signed in may ask for anyone's account, and gets what a profile shows of it:
      // the profile detail waits for an answer, so a refusal would leave it spinning.
      refusing((_args, context: ShapeCallContext) => {
        const caller = requireCaller(context);
        const person = context.instance;
        const account = person && isPerson(person.node) ? accountOf(person) : undefined;
        return account ? accountAsSeenBy(account, viewerOf(caller, admins)) : null;
      }),
    )
    .addShapeMethod(FreeAccount, "boost", refusing(boost))
    .addShapeMethod(FreeAccount, "getFeatureCounters", refusing(getFeatureCounters))
    .addShapeMethod(
      FreeAccount,
      "removeAccount",
      refusing((args, context: ShapeCallContext) => removeAccount(args, context, credentials)),
    );
}
