/*
 * Runs the start script as a child process with ports chosen to clash, and judges it by its exit
 * code and printed text. A listener held open by the test stands for the taken port, while one
 * opened and closed again yields a free number. The script should exit before it builds or starts
 * a server, so each run ends by itself.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

// `npm start` with a port taken: it says which and how to choose others, before any build.

const script = join(__dirname, 'start.mjs');

/**
 * Port 0 lets the system pick an unused port, so parallel test runs do not meet on a fixed number.
 */
function listenAnywhere(): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;

/**
 * Waits for the close before returning, so the number can be bound again.
 */
async function freePort(): Promise<number> {
  const server = await listenAnywhere();
  const port = portOf(server);
  await new Promise((done) => server.close(done));
  return port;
}

function start(env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
    const child = spawn(process.execPath, [script], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

describe('npm start with a port in use', () => {
  it.each([
    ['PORT', 'the web host', 0],
    ['PORT+1', "the web host's pages", 1],
    ['DEMO_PORT', 'the demo server', 0],
  ])('%s taken: names it and the settings, exits 1 before building', async (name, what, shift) => {
    const busy = await listenAnywhere();
    const other = await freePort();
    // The host takes PORT and the next one. For the PORT+1 case, a busy 5001 gives PORT 5000, so
    // only the second port clashes.
    const ports =
      name === 'DEMO_PORT'
        ? { PORT: String(other), DEMO_PORT: String(portOf(busy)) }
        : { PORT: String(portOf(busy) - shift), DEMO_PORT: String(other) };
    try {
      const { code, out, err } = await start(ports);
      expect(code).toBe(1);
      expect(err).toContain(`Port ${portOf(busy)} (${name}, ${what}) is already in use.`);
      expect(err).toContain('PORT=3000 DEMO_PORT=3010 npm start');
      expect(err).not.toContain('EADDRINUSE');
      expect(out).not.toContain('Building');
    } finally {
      // Runs after a failed expectation too, since an open listener would keep the port.
      await new Promise((done) => busy.close(done));
    }
  });

  // Nothing listens on either port here; the settings clash with each other.
  it.each([0, 1])("a demo port on the web host's port + %i is refused", async (shift) => {
    const port = await freePort();
    const { code, err } = await start({ PORT: String(port), DEMO_PORT: String(port + shift) });
    expect(code).toBe(1);
    expect(err).toContain(`DEMO_PORT ${port + shift} is a port of the web host`);
  });
});
