// For tests only: the default store against the local backend the test set-up started, over
// real HTTP. Other test files use the same store paths at the same time, so faults here apply
// only to requests that carry a text of the test's own (its store's IRI, `when`), and
// statements live under a namespace per run.
import { inject } from "vitest";
import { Shape, createNameSpace, linkedPackage } from "../../../core/index";
import type { Quad } from "../../../core/index";

export const backendUrl = inject("localBackendUrl");

// The backend declares the same class under the same package and name.
const { linkedShape } = linkedPackage("probe");
@linkedShape
export class Person extends Shape {
  static override targetClass = createNameSpace("http://probe.kindora.test/")("Person");
}

export const STORE_PATH = "/call/weft-server/BackendAPIStore/";

async function control(command: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(`${backendUrl}/__control/${command}`, init);
  if (!response.ok) throw new Error(`control ${command}: ${response.status}`);
  return response;
}

export type StoreFault = (
  | { kind: "status"; status: number }
  | { kind: "drop" }
  | { kind: "notJson" }
  | { kind: "errorMember" }
  | { kind: "delay"; ms: number }
) & {
  when: string;
  nth?: number[];
};

/** Every request to the store method whose body holds `when` plays the fault (only the `nth` ones, with `nth`). */
export async function setStoreFault(method: string, fault: StoreFault): Promise<void> {
  await control("fault", {
    method: "POST",
    body: JSON.stringify({ path: STORE_PATH + method, fault }),
  });
}

/** Clears the faults of one `when` text on these store methods; other files' faults stay. */
export async function clearStoreFaults(methods: string[], when: string): Promise<void> {
  await control("reset", {
    method: "POST",
    body: JSON.stringify({ paths: methods.map((method) => STORE_PATH + method), when }),
  });
}

/** The backend's stored statements under one namespace, as sorted N-Quads lines. */
export async function backendStatements(namespace: string): Promise<string[]> {
  const all = (await (await control("report?name=storedStatements")).json()) as string[];
  return all.filter((line) => line.startsWith("<" + namespace)).sort();
}

let runs = 0;
/** A namespace no other run uses; the first signed-in writer of its nodes owns them. */
export function freshNamespace(): string {
  return `http://store.kindora.test/${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}-${++runs}/`;
}

export const lines = (quads: Iterable<Quad> | undefined | null): string[] =>
  [...(quads ?? [])].map((quad) => quad.toString(false)).sort();
