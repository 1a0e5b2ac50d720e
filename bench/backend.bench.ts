// The local backend under load, in a process of its own as the tests start it: 2,000 store
// writes of 50 signed-in people at once, each write checked against the write limits, with
// their time to answer; then 20,000 calls without a session, after which the backend must
// hold no more stored sessions than before.
import { Literal, NamedNode, Quad, QuadSet, getShapeClassInfo } from "../core/index";
import { JSONWriter } from "../linked-data/weft-jsonld/index";
import { BackendAPIStore } from "../linked-data/weft-server/index";
import { startLocalBackend } from "../local-backend/testing";

const PEOPLE = 50;
const WRITES = 2_000;
const COOKIELESS_CALLS = 20_000;
const P99_TARGET_MS = 50;

const ms = (value: number) => `${value.toFixed(1)} ms`;
const percentile = (sorted: number[], share: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];

async function post(url: string, body: string, cookie = ""): Promise<Response> {
  return fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
    body,
  });
}

/** A fresh account, signed in: its cookie and its person's IRI. */
async function signedIn(base: string, n: number): Promise<{ cookie: string; person: string }> {
  const email = `bench.${n}.${Date.now().toString(36)}@kindora.test`;
  const password = "bench password";
  const fields = { firstName: `Bench${n}`, lastName: "", email, confirmEmail: email, password };
  await post(
    `${base}/call/weft-auth/createAccount`,
    JSON.stringify({ args: [{ ...fields, confirmPassword: password }] }),
  );
  const answer = await post(
    `${base}/call/weft-auth/signinWithPassword`,
    JSON.stringify({ args: [email, password] }),
  );
  const cookie = answer.headers.get("set-cookie")!.split(";")[0];
  // The answer's statements name the account's person, in the compact form of its context.
  const { __data } = (await answer.json()) as {
    __data: { "@context": Record<string, string>; "@graph": Array<Record<string, unknown>> };
  };
  const link = __data["@graph"].find((node) => node["sioc:account_of"])?.["sioc:account_of"];
  const [prefix, local] = String((link as { "@id"?: string })?.["@id"]).split(":");
  const person = (__data["@context"][prefix] ?? "") + local;
  if (!local) throw new Error("No person in the sign-in answer");
  return { cookie, person };
}

export default async function main(): Promise<void> {
  const backend = await startLocalBackend();
  try {
    const store = getShapeClassInfo(BackendAPIStore)!;
    const storeNode = new BackendAPIStore().node;
    const path = `${backend.url}/call/${store.packageName}/${store.className}/update`;
    // One after another: sign-ins that are under way count against the client address's limit.
    const people: Array<{ cookie: string; person: string }> = [];
    for (let n = 0; n < PEOPLE; n++) people.push(await signedIn(backend.url, n));
    // Each person rewrites the description, one write after the other, as the profile editor
    // does: the new text in, the one before out.
    const description = NamedNode.getOrCreate("http://schema.org/description");
    const take = (person: number, n: number) =>
      Quad.getOrCreate(
        NamedNode.getOrCreate(people[person].person),
        description,
        new Literal(`About me, take ${n}: ` + "words ".repeat(200)),
      );
    const each = WRITES / PEOPLE;
    const bodies = await Promise.all(
      Array.from({ length: WRITES }, (_, n) => {
        const person = n % PEOPLE;
        const turn = Math.floor(n / PEOPLE);
        const removed = turn > 0 ? [take(person, turn - 1)] : [];
        return JSONWriter.stringify(
          {
            shapeURI: store.nodeShapeIRI,
            instanceNode: storeNode,
            args: [new QuadSet([take(person, turn)]), new QuadSet(removed)],
          },
          true,
          false,
        );
      }),
    );

    const times: number[] = [];
    let errors = 0;
    const started = performance.now();
    await Promise.all(
      people.map(async ({ cookie }, person) => {
        for (let turn = 0; turn < each; turn++) {
          const sent = performance.now();
          const response = await post(path, bodies[turn * PEOPLE + person], cookie);
          await response.arrayBuffer();
          times.push(performance.now() - sent);
          if (response.status !== 200) errors++;
        }
      }),
    );
    const elapsed = performance.now() - started;
    times.sort((a, b) => a - b);
    const p99 = percentile(times, 0.99);
    console.log(
      `${WRITES} store writes, ${PEOPLE} at a time: ${(WRITES / (elapsed / 1000)).toFixed(0)} a second, ` +
        `p50 ${ms(percentile(times, 0.5))}, p99 ${ms(p99)} (target at most ${P99_TARGET_MS} ms: ` +
        `${p99 <= P99_TARGET_MS ? "met" : "NOT MET"}), slowest ${ms(times.at(-1)!)}, ${errors} errors`,
    );

    const signin = `${backend.url}/call/weft-auth/signin`;
    let cookies = 0;
    let next = 0;
    await Promise.all(
      Array.from({ length: PEOPLE }, async () => {
        while (next++ < COOKIELESS_CALLS) {
          const response = await post(signin, '{"args":[]}');
          if (response.headers.get("set-cookie")) cookies++;
          await response.arrayBuffer();
        }
      }),
    );
    console.log(
      `${COOKIELESS_CALLS} calls without a session: ${cookies} were handed a session cookie ` +
        `(target 0: ${cookies === 0 ? "met" : "NOT MET"})`,
    );
  } finally {
    await backend.stop();
  }
}
