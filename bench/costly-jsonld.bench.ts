// JSON-LD whose cost for the JSON-LD processor grows with the square of its size: 4,000 terms
// that each carry a scoped context, and one node typed with all of them (about 200 KB). The
// app's decoder reads it in an answer's data block, and a backend started as for people
// (no control endpoints) gets it in a request over HTTP; both refuse it before the processor
// runs. Each row prints the time of the refusal and the heap before and after, with targets.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { JSONParser } from "../linked-data/weft-jsonld/index";
import { scopedContextBlock } from "../linked-data/weft-jsonld/testing/costlyDocuments";
import { createLocalBackend } from "../local-backend/LocalBackend";
import { createMethodRegistry } from "../local-backend/methods/index";

const TERMS = 4000;
const TIME_TARGET_MS = 100;
const HEAP_TARGET_MB = 16;

setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;

const heapMB = () => {
  collect();
  return process.memoryUsage().heapUsed / 2 ** 20;
};

async function measure(what: string, refuse: () => Promise<string>): Promise<void> {
  const before = heapMB();
  const start = performance.now();
  const outcome = await refuse();
  const ms = performance.now() - start;
  const after = heapMB();
  const met = ms <= TIME_TARGET_MS && after - before <= HEAP_TARGET_MB;
  console.log(
    `${what}: ${outcome} in ${ms.toFixed(1)} ms; heap ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after ` +
      `(target <= ${TIME_TARGET_MS} ms and <= ${HEAP_TARGET_MB} MB more: ${met ? "met" : "NOT MET"})`,
  );
}

export default async function run(): Promise<void> {
  const block = scopedContextBlock(TERMS);
  const body = JSON.stringify({ __n: { args: [] }, __data: block });
  console.log(
    `${TERMS} terms with scoped contexts, one node typed with all: ${(body.length / 1024).toFixed(0)} KB`,
  );

  const warn = console.warn;
  console.warn = () => undefined;
  try {
    await measure("app decoder, answer with the block", async () => {
      try {
        await JSONParser.parseObject(JSON.parse(body) as unknown);
        return "read (not refused)";
      } catch (error) {
        return "refused (" + (error as Error).message + ")";
      }
    });

    const backend = createLocalBackend({
      registry: createMethodRegistry({ deliverLink: () => undefined }),
    });
    const url = await backend.listen(0);
    try {
      await measure("backend, request with the block over HTTP", async () => {
        const response = await fetch(url + "/call/weft-auth/signin", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body,
        });
        await response.text();
        return `answered ${response.status}`;
      });
    } finally {
      await backend.close();
    }
  } finally {
    console.warn = warn;
  }
}
