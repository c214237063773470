// Ports for a bench's servers, taken from the OS so that a bench never meets the
// tests, another bench or another worktree's run on a fixed number.
import { createServer } from "node:net";

/** A port that was free on 127.0.0.1 a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
