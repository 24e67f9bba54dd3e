// The port checks of `npm start` and `npm run dev`, made before anything slow starts: a
// taken port would otherwise end the start with an unhandled error after it.
import { createServer } from 'node:net';

/** Whether a port can be listened on at the address the server binds to. */
export function portFree(portNumber, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(Number(portNumber), host, () => probe.close(() => resolve(true)));
  });
}

/**
 * Exits with a message naming each taken port of `wanted` ([name, port, bind address, what])
 * and how to choose others (`example`).
 */
export async function refuseTakenPorts(wanted, example) {
  const taken = [];
  for (const [name, value, bind, what] of wanted) {
    if (!(await portFree(value, bind)))
      taken.push(`Port ${value} (${name}, ${what}) is already in use.`);
  }
  if (taken.length > 0) {
    for (const line of taken) console.error(line);
    console.error('Stop what uses it, or choose other ports with PORT and DEMO_PORT, for example:');
    console.error(`  ${example}`);
    process.exit(1);
  }
}
