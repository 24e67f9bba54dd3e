/*
 * Starts the server from the loaded settings, and closes it on SIGINT or SIGTERM before the
 * process exits.
 */
import { buildServer } from './app';
import { loadSettings } from './settings';

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = buildServer(settings);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  await app.listen({ port: settings.port, host: settings.host });
  console.log(
    `星汇校典 demo server on http://${settings.host}:${settings.port}` +
      ` (public base ${settings.publicBase}, ${settings.dev ? 'development' : 'production'} mode)`,
  );
}

// A failed start, such as a port already in use, ends here with exit code 1.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
