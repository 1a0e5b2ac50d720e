// Runs the local backend in this process through a module runner until Ctrl-C (or SIGTERM),
// for `npm run backend`, `npm start` and `npm run dev`. A start-up failure that its message
// explains (a taken port, a bad option or setting) is printed as that message alone.
import { fileURLToPath } from "node:url";

const MAIN = fileURLToPath(new URL("../local-backend/main.ts", import.meta.url));

/** Prints why the command could not start and ends the process. */
export function giveUp(what, error) {
  const whole = error && (error.name === "StartupProblem" || error.explained === true);
  console.error(`${what} could not start: ${whole ? error.message : ""}`);
  if (!whole) console.error(error);
  process.exit(1);
}

/**
 * Starts the backend with these options (see local-backend/main.ts) and stops it, and then
 * `alsoStop` and the runner, on Ctrl-C or SIGTERM. Gives up (see giveUp) when it cannot start.
 */
export async function runBackend(runner, argv, { alsoStop = async () => {} } = {}) {
  let close = async () => {};
  try {
    const { main } = await runner.import(MAIN);
    close = await main(argv);
  } catch (error) {
    await alsoStop();
    await runner.close();
    giveUp("The local backend", error);
  }
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await alsoStop();
    await close();
    await runner.close();
    process.exit(0);
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

/**
 * A failure to load the configuration: a setting that the settings module or the build refused
 * says all in its message (it starts with the variable's name, then its value and what it must
 * be); anything else keeps its stack.
 */
export function configurationFailure(error) {
  const setting = error instanceof Error && /^VITE_[A-Z0-9_]+ /.test(error.message);
  if (!setting) return error;
  return explained(
    `${error.message}\nChange it where it is set: .env.local, .env or the environment.`,
  );
}

/** A failure whose message says all there is to say: printed without a stack trace. */
export function explained(message) {
  return Object.assign(new Error(message), { explained: true });
}
