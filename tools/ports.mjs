// Ports on 127.0.0.1 that a command is about to listen on: checked before the slow steps, so a
// taken port is told at once, with the setting that moves it, and not after a build.
import { createServer } from "node:net";

/**
 * The message for a listen that failed because the port is taken (or not ours to take), with
 * the variable that moves it; nothing for any other failure.
 */
export function portTakenMessage(error, port, variable) {
  const code = error && error.code;
  if (code === "EADDRINUSE")
    return (
      `Port ${port} on 127.0.0.1 is taken (another \`npm start\`, \`npm run dev\` or ` +
      `\`npm run backend\`, perhaps). Stop what listens there, or choose another port: put ` +
      `${variable}=<port> in .env.local.`
    );
  if (code === "EACCES")
    return `Port ${port} on 127.0.0.1 needs privileges: put ${variable}=<port> (1024 or more) in .env.local.`;
  return undefined;
}

/** Resolves once nothing listens on the port, or rejects with the message of portTakenMessage. */
export function checkPortFree(port, variable) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error) =>
      reject(new Error(portTakenMessage(error, port, variable) ?? error.message)),
    );
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve()));
  });
}
