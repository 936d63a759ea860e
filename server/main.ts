/** Starts the reference service with settings from the environment (see server/README.md). */
import { startServer } from './app';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (e) {
    // A bad setting prints just its message and exits with 2; other errors go on to the catch
    // below, which exits with 1.
    if (e instanceof SettingsError) {
      console.error(`Pillora reference service: ${e.message}`);
      process.exit(2);
    }
    throw e;
  }
  const server = await startServer(settings);
  const shown = server.origin.replace('//127.0.0.1:', '//localhost:');
  console.log(`Pillora reference service (${settings.preset ?? 'default'} preset) at ${shown}/`);
  console.log(`API under ${shown}${server.app.reference.options.uri}`);
  if (settings.testControl) console.log('Test control endpoints are on: /__test__/');
  // The process exits only once close() settles: code 0 if it succeeded, 1 if it rejected.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('Pillora reference service failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});
