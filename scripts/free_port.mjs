// A port nothing listens on, so that two clones of the repository on one machine never meet.
// Run as a script it prints one (for callers that must stay synchronous, like the Playwright config).
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** A port free on 127.0.0.1 right now, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(await freePort());
