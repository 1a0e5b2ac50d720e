// The local backend under load: how many `getProfiles` calls a signed-in person gets answered
// per second, one after another over loopback HTTP, and their 99th percentile, with the seed's
// 36 people and again after the same backend has grown a crowd to 10,000 people. The crowd
// should cost the deck nothing: tests and `npm start` stay quick with large seeds.
import { startLocalBackend } from "../local-backend/testing";

const CROWDED = 10_000;
/**
 * Must agree with the seed: the crowd is grown by CROWDED - SEED_PEOPLE = 9,964, so the total is
 * 10,000 only if the backend starts with 36.
 */
const SEED_PEOPLE = 36;
const WARM_UP_CALLS = 500;
const MEASURED_MS = 6_000;
/**
 * Both targets are ratios of the crowded run to the small one, so the machine's own speed largely
 * cancels out.
 */
const THROUGHPUT_TARGET = 0.8;
const P99_TARGET = 1.5;

interface Figures {
  perSecond: number;
  p99: number;
  median: number;
  calls: number;
}

const verdict = (met: boolean) => (met ? "met" : "NOT MET");

/**
 * Nearest rank in an ascending array: 150 samples at 0.99 give ceil(148.5) - 1, index 148. An
 * empty array gives undefined.
 */
function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function signedInAs(url: string, person: string): Promise<string> {
  const answer = await fetch(`${url}/call/seed/signinAs`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ args: [person] }),
  });
  // Only the name=value pair goes back in a Cookie header; the attributes after the first
  // semicolon do not belong there.
  const cookie = answer.headers.get("set-cookie")?.split(";")[0];
  if (!answer.ok || !cookie) throw new Error(`Could not sign in as ${person}: ${answer.status}`);
  return cookie;
}

async function call(url: string, cookie: string, path: string, args: unknown[]): Promise<unknown> {
  const answer = await fetch(`${url}/call/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", cookie },
    body: JSON.stringify({ args }),
  });
  // Throwing stops the run, so a quick error answer is not counted as a fast call.
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}

async function measure(url: string, cookie: string): Promise<Figures> {
  const getProfiles = () => call(url, cookie, "kindora/getProfiles", [[], null, "dating"]);
  // Warm-up answers are not timed, which keeps first-call costs out of the figures.
  for (let n = 0; n < WARM_UP_CALLS; n++) await getProfiles();
  const latencies: number[] = [];
  const start = performance.now();
  // The clock is read before each call, so the last one may end past MEASURED_MS. The rate
  // therefore divides by the real elapsed time: 3,000 calls in 6,010 ms are 499 a second.
  while (performance.now() - start < MEASURED_MS) {
    const before = performance.now();
    await getProfiles();
    latencies.push(performance.now() - before);
  }
  const elapsed = performance.now() - start;
  // The comparator matters: the default sort compares as text and would put 10 before 9.
  latencies.sort((a, b) => a - b);
  return {
    perSecond: (latencies.length / elapsed) * 1000,
    p99: percentile(latencies, 0.99),
    median: percentile(latencies, 0.5),
    calls: latencies.length,
  };
}

const line = (people: number, figures: Figures) =>
  `getProfiles with ${people.toLocaleString("en")} people: ${figures.perSecond.toFixed(0)} calls/s ` +
  `(${figures.calls} calls), median ${figures.median.toFixed(1)} ms, p99 ${figures.p99.toFixed(1)} ms`;

export default async function main(): Promise<void> {
  const backend = await startLocalBackend({ control: true });
  try {
    const cookie = await signedInAs(backend.url, "p01");
    const few = await measure(backend.url, cookie);
    console.log(line(SEED_PEOPLE, few));
    // Growing the same backend under the same session, after the first measurement, leaves the
    // number of people as the intended difference between the two runs.
    await call(backend.url, cookie, "seed/growCrowd", [CROWDED - SEED_PEOPLE]);
    const many = await measure(backend.url, cookie);
    console.log(line(CROWDED, many));
    const throughput = many.perSecond / few.perSecond;
    const p99 = many.p99 / few.p99;
    console.log(
      `  throughput ${throughput.toFixed(2)}x of the ${SEED_PEOPLE}-person figure; target >= ` +
        `${THROUGHPUT_TARGET}x: ${verdict(throughput >= THROUGHPUT_TARGET)}`,
    );
    console.log(
      `  p99 ${p99.toFixed(2)}x of the ${SEED_PEOPLE}-person figure; target <= ${P99_TARGET}x: ` +
        verdict(p99 <= P99_TARGET),
    );
  } finally {
    // Also runs when a call above has thrown, so a failed run still stops its backend.
    await backend.stop();
  }
}
