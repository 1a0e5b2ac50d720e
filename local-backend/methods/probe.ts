// Methods of the "probe" package, which exists only here and in the tests:
// they answer what the call protocol's tests need to see (what arrived, an
// answer with shapes and statements, an HTTP error, a body that is not in
// the wire form). Real methods live in modules of their own beside this one.
import {
  BlankNode,
  Literal,
  QuadSet,
  Shape,
  ShapeSet,
  createNameSpace,
  linkedPackage,
} from "../../core/index";
import type { Quad } from "../../core/index";
import type { CallContext, MethodRegistry } from "../MethodRegistry";
import { httpError, rawText } from "../RawAnswer";

export const PROBE_NAMESPACE = "http://probe.kindora.test/";
const probe = createNameSpace(PROBE_NAMESPACE);

const { linkedShape } = linkedPackage("probe");

/** The tests declare the same class under the same package and name, as the app and its backend do. */
@linkedShape
export class Person extends Shape {
  static override targetClass = probe("Person");
}

/** A class the tests do not declare: an answer holding one cannot be decoded by the client. */
@linkedShape
export class Stranger extends Shape {
  static override targetClass = probe("Stranger");
}

function statementsOf(quads: readonly Quad[]): string[] {
  return quads.map((quad) => quad.toString(false)).sort();
}

function received(context: CallContext) {
  return {
    path: context.path,
    accept: context.request.headers.accept ?? null,
    contentType: context.request.headers["content-type"] ?? null,
    body: context.bodyText,
    statements: statementsOf(context.quads),
  };
}

function people(base: string, names: string[]): { people: ShapeSet<Person>; extra: QuadSet } {
  const set = new ShapeSet<Person>();
  names.forEach((name, index) => {
    const person = Person.getFromURI(`${base}/${index}`)!;
    person.overwrite(probe("name"), new Literal(name));
    if (index === 0) {
      const address = new BlankNode();
      address.set(probe("city"), new Literal("Lisbon"));
      person.overwrite(probe("address"), address);
    }
    set.add(person);
  });
  const extra = Person.getFromURI(`${base}/extra`)!;
  extra.overwrite(probe("name"), new Literal("Extra"));
  return { people: set, extra: new QuadSet(extra.getAllQuads()) };
}

export function addProbeMethods(registry: MethodRegistry): void {
  registry
    .addPackageMethod("probe", "echo", (args, context) => ({ ...received(context), args }))
    .addPackageMethod("probe", "people", ([base, names]) =>
      people(String(base), (names as string[]) ?? []),
    )
    .addPackageMethod("probe", "stranger", ([iri]) => {
      const stranger = Stranger.getFromURI(String(iri))!;
      stranger.overwrite(probe("name"), new Literal("Stranger"));
      return stranger;
    })
    .addPackageMethod("probe", "status", ([status, statusText]) =>
      httpError(Number(status), statusText === undefined ? undefined : String(statusText)),
    )
    .addPackageMethod("probe", "text", ([body]) => rawText(String(body ?? "")))
    .addShapeMethod(Person, "echo", (args, context) => ({
      ...received(context),
      args,
      shapeURI: context.shapeURI,
      instance: context.instance,
    }))
    .addCustomShapeMethod(Person, "echo", (body, context) => ({
      path: context.path,
      method: context.request.method,
      shapeURI: context.shapeURI,
      accept: context.request.headers.accept ?? null,
      contentType: context.request.headers["content-type"] ?? null,
      bodyText: body.toString("utf8"),
    }))
    .addRoute("/probe/echo", (content, context) => ({ ...received(context), content }));
}
