// Lighthouse's performance audit of /signin and of the deck signed in, as a phone (its default:
// a mid-range phone on a slow 4G network, both simulated) and as a desktop, against the built
// app served by the local backend. For the deck, every request of the audit carries the
// session cookie of a seed person. Lighthouse is pinned to 12.2.3 (later 12.x lock files do not install here, and 13
// needs Node 22) and installed into this benchmark's own folder on first use, so that the
// project's dependencies stay without it.
import { execFile, execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { freePort, startApp } from "../e2e/harness";
import type { RunningApp } from "../e2e/harness";
import { signInAsSeed } from "../e2e/seedSession";

const LIGHTHOUSE_VERSION = "12.2.3";
const MOBILE_TARGET = 90;
// Lighthouse's figures move from run to run (its simulation starts from what the page did on
// this machine), so each page and form is audited this many times and the range printed.
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 3;
// A folder to write every report into as JSON, for a closer look at an audit.
const REPORT_FOLDER = process.env.LIGHTHOUSE_REPORTS;
// Only the pages whose name contains this word ("signin", "deck").
const ONLY = process.env.LIGHTHOUSE_ONLY;

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));
const folder = join(
  repositoryRoot,
  "node_modules",
  ".cache",
  "kindora",
  `lighthouse-${LIGHTHOUSE_VERSION}`,
);
const installed = join(folder, "node_modules", "lighthouse");

interface Audit {
  numericValue?: number;
  displayValue?: string;
  score: number | null;
  details?: { type?: string; overallSavingsMs?: number; overallSavingsBytes?: number };
  title: string;
}

interface LighthouseReport {
  finalDisplayedUrl: string;
  categories: { performance: { score: number | null } };
  audits: Record<string, Audit>;
  runWarnings: string[];
}

function installedVersion(): string | undefined {
  const manifest = join(installed, "package.json");
  if (!existsSync(manifest)) return undefined;
  return (JSON.parse(readFileSync(manifest, "utf8")) as { version: string }).version;
}

function install(): void {
  if (installedVersion() === LIGHTHOUSE_VERSION) return;
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, "package.json"), JSON.stringify({ private: true }) + "\n");
  console.log(`Installing lighthouse@${LIGHTHOUSE_VERSION} into ${folder} ...`);
  execFileSync(
    process.platform === "win32" ? "npm.cmd" : "npm",
    [
      "install",
      "--no-audit",
      "--no-fund",
      "--ignore-scripts",
      "--save-exact",
      `lighthouse@${LIGHTHOUSE_VERSION}`,
    ],
    { cwd: folder, stdio: "inherit" },
  );
  if (installedVersion() !== LIGHTHOUSE_VERSION)
    throw new Error(`lighthouse@${LIGHTHOUSE_VERSION} did not install into ${folder}`);
}

const seconds = (audit: Audit) => `${((audit.numericValue ?? NaN) / 1000).toFixed(1)} s`;
const millis = (audit: Audit) => `${(audit.numericValue ?? NaN).toFixed(0)} ms`;

function describe(lhr: LighthouseReport): string {
  const audit = (id: string) => lhr.audits[id];
  return (
    `first contentful paint ${seconds(audit("first-contentful-paint"))}, ` +
    `largest contentful paint ${seconds(audit("largest-contentful-paint"))}, ` +
    `total blocking time ${millis(audit("total-blocking-time"))}, ` +
    `cumulative layout shift ${(audit("cumulative-layout-shift").numericValue ?? NaN).toFixed(3)}, ` +
    `speed index ${seconds(audit("speed-index"))}`
  );
}

/** The opportunities Lighthouse still names, largest saving first. */
function opportunities(lhr: LighthouseReport): string[] {
  return Object.values(lhr.audits)
    .filter((audit) => audit.details?.type === "opportunity" && (audit.score ?? 1) < 0.9)
    .sort((a, b) => (b.details?.overallSavingsMs ?? 0) - (a.details?.overallSavingsMs ?? 0))
    .map((audit) => `${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ""}`);
}

/**
 * Lighthouse's own command line, in a process of its own (it is plain Node code, not for the
 * benchmarks' module runner), on the browser that listens at `port`.
 */
async function audit(url: string, port: number, preset?: "desktop"): Promise<LighthouseReport> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      join(installed, "cli", "index.js"),
      url,
      `--port=${port}`,
      "--only-categories=performance",
      "--output=json",
      "--output-path=stdout",
      "--quiet",
      ...(preset ? [`--preset=${preset}`] : []),
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as LighthouseReport;
}

/**
 * Signs the browser's default profile in as a seed person, or out: the session cookie, as the
 * backend's test controls hand it out, goes into the profile that Lighthouse's page opens in.
 * Lighthouse empties the cache and the site's storage before each audit, but keeps cookies.
 */
async function prepareProfile(app: RunningApp, person?: string): Promise<void> {
  const browser = await app.browser.newBrowserCDPSession();
  try {
    await browser.send("Storage.clearCookies", {});
    if (!person) return;
    const answer = await fetch(`${app.url}/call/seed/signinAs`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ args: [person] }),
    });
    const cookie = answer.headers.get("set-cookie")?.split(";")[0];
    if (!answer.ok || !cookie) throw new Error(`Could not sign in as ${person}: ${answer.status}`);
    const [name, value] = cookie.split("=");
    await browser.send("Storage.setCookies", {
      cookies: [{ name, value, url: app.url, httpOnly: true, sameSite: "Lax" }],
    });
  } finally {
    await browser.detach();
  }
}

/**
 * What the browser takes as the page's largest paint, and when, on a page of Lighthouse's phone
 * size with the CPU slowed 4x. Lighthouse 12.2.3 cannot name the element from this Chromium's
 * trace (its element audits fail), so the page's own largest-paint entries tell it.
 */
async function largestPaintElement(app: RunningApp, path: string, person?: string) {
  const page = await app.newPage({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (person) await signInAsSeed(page, app.url, person);
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { largestPaints: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEntry[] &
          Array<{ element?: Element | null; url?: string; size?: number }>) {
          const element = entry.element;
          const what = entry.url
            ? `<${element?.tagName.toLowerCase() ?? "?"}> ${new URL(entry.url).pathname}`
            : `<${element?.tagName.toLowerCase() ?? "?"}> "${(element?.textContent ?? "").trim().slice(0, 40)}"`;
          seen.push(`${what} (${entry.size} px²) at ${Math.round(entry.startTime)} ms`);
        }
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(app.url + path);
    await page.waitForLoadState("networkidle");
    const seen = await page.evaluate(
      () => (window as unknown as { largestPaints: string[] }).largestPaints,
    );
    return seen.at(-1) ?? "none";
  } finally {
    await page.context().close();
  }
}

interface ChainNode {
  request: { url: string };
  children?: Record<string, ChainNode>;
}

/** The deepest chain of requests that the page waited on, as file names, and the scripts fetched. */
function loadShape(lhr: LighthouseReport): string {
  const chains = (
    lhr.audits["critical-request-chains"] as Audit & {
      details?: { chains?: Record<string, ChainNode> };
    }
  ).details?.chains;
  const deepest = (nodes: Record<string, ChainNode> | undefined): string[] => {
    let best: string[] = [];
    for (const node of Object.values(nodes ?? {})) {
      const path = [
        new URL(node.request.url).pathname.split("/").pop() || "/",
        ...deepest(node.children),
      ];
      if (path.length > best.length) best = path;
    }
    return best;
  };
  const requests =
    (
      lhr.audits["network-requests"] as Audit & {
        details?: {
          items?: Array<{ resourceType?: string; transferSize?: number; networkEndTime?: number }>;
        };
      }
    ).details?.items ?? [];
  const scripts = requests.filter((request) => request.resourceType === "Script");
  const kB = (list: typeof scripts) =>
    (list.reduce((sum, request) => sum + (request.transferSize ?? 0), 0) / 1000).toFixed(1);
  // What the page had fetched when its largest paint was drawn, in the run itself.
  const painted = (
    lhr.audits["metrics"] as Audit & {
      details?: { items?: Array<{ observedLargestContentfulPaint?: number }> };
    }
  ).details?.items?.[0]?.observedLargestContentfulPaint;
  const first = scripts.filter((request) => (request.networkEndTime ?? Infinity) <= (painted ?? 0));
  return (
    `${scripts.length} scripts, ${kB(scripts)} kB transferred, ` +
    `${first.length} of them (${kB(first)} kB) before the largest paint; ` +
    `deepest chain: ${deepest(chains).join(" -> ")}`
  );
}

export default async function main(): Promise<void> {
  install();
  const port = await freePort();
  const app = await startApp({ browserArgs: [`--remote-debugging-port=${port}`] });
  try {
    const pages = [
      { name: "/signin", path: "/signin", person: undefined },
      { name: "the deck signed in", path: "/browse-dates", person: "p14" },
    ];
    for (const { name, path, person } of pages) {
      if (ONLY && !name.includes(ONLY)) continue;
      console.log(`${name}, largest paint: ${await largestPaintElement(app, path, person)}`);
      for (const form of ["mobile", "desktop"] as const) {
        const scores: number[] = [];
        for (let run = 1; run <= RUNS; run++) {
          await prepareProfile(app, person);
          const lhr = await audit(app.url + path, port, form === "desktop" ? "desktop" : undefined);
          if (REPORT_FOLDER) {
            mkdirSync(REPORT_FOLDER, { recursive: true });
            const file = `${name.replace(/\W+/g, "-").replace(/^-|-$/g, "")}-${form}-${run}.json`;
            writeFileSync(join(REPORT_FOLDER, file), JSON.stringify(lhr));
          }
          const score = Math.round((lhr.categories.performance.score ?? NaN) * 100);
          scores.push(score);
          console.log(
            `Lighthouse ${LIGHTHOUSE_VERSION}, ${name}, ${form}, run ${run}: performance ${score}`,
          );
          console.log(`  ${describe(lhr)}; shown: ${new URL(lhr.finalDisplayedUrl).pathname}`);
          console.log(`  ${loadShape(lhr)}`);
          const named = opportunities(lhr);
          if (named.length) console.log(`  opportunities: ${named.join("; ")}`);
          for (const warning of lhr.runWarnings) console.log(`  warning: ${warning}`);
        }
        const low = Math.min(...scores);
        const range = `${low}–${Math.max(...scores)} over ${scores.length} runs`;
        const target =
          form === "mobile"
            ? `target >= ${MOBILE_TARGET}: ${low >= MOBILE_TARGET ? "met" : "NOT MET"}`
            : "no target";
        console.log(
          `Lighthouse ${LIGHTHOUSE_VERSION}, ${name}, ${form}: performance ${range}; ${target}`,
        );
      }
    }
  } finally {
    await app.close();
  }
}
