/*
 * Checks the port probe against real sockets on loopback, and the failure message against
 * hand-made error objects. The probe tests share a helper that opens a listener: one keeps it open
 * while probing, the other closes it first.
 */
import { createServer } from "node:net";
import type { Server } from "node:net";
import { describe, expect, it } from "vitest";
import { checkPortFree, portTakenMessage } from "./ports.mjs";

function listening(): Promise<{ server: Server; port: number }> {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system pick a free port; its number is known only once the server listens.
    server.listen(0, "127.0.0.1", () =>
      resolve({ server, port: (server.address() as { port: number }).port }),
    );
  });
}

describe("checkPortFree", () => {
  it("says a taken port is taken and which setting moves it", async () => {
    const { server, port } = await listening();
    try {
      await expect(checkPortFree(port, "VITE_LOCAL_BACKEND_PORT")).rejects.toThrow(
        new RegExp(
          `^Port ${port} on 127\\.0\\.0\\.1 is taken.*VITE_LOCAL_BACKEND_PORT=<port> in \\.env\\.local`,
        ),
      );
    } finally {
      server.close();
    }
  });

  it("resolves for a free port and leaves it free", async () => {
    const { server, port } = await listening();
    await new Promise((resolve) => server.close(resolve));
    await checkPortFree(port, "VITE_DEV_SERVER_PORT");
    // The second probe would reject if the first had left its own listener open.
    await checkPortFree(port, "VITE_DEV_SERVER_PORT");
  });
});

describe("portTakenMessage", () => {
  it.each([
    [{ code: "EACCES" }, /needs privileges.*VITE_X=<port>/],
    [{ code: "ECONNRESET" }, undefined],
    [undefined, undefined],
  ])("for %j gives %s", (error, message) => {
    const text = portTakenMessage(error, 80, "VITE_X");
    if (message) expect(text).toMatch(message);
    else expect(text).toBeUndefined();
  });
});
