import { buildServer } from './server';
import { readSettings } from './settings';

// Started by `npm run devserver`. Prints the address line that the end-to-end runner waits for.
async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const app = buildServer(settings.options);
  await app.listen({ host: '127.0.0.1', port: settings.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(
    settings.options.devMode
      ? `devserver development mode ON (${settings.devModeReason}): "dev:<email>" sign-in and /__dev control paths are open`
      : `devserver development mode OFF (${settings.devModeReason}): Google sign-in cannot be verified, /__dev is closed`,
  );
  console.log(`devserver listening on http://127.0.0.1:${port}`);

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`devserver failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
