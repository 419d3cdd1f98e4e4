// Development: the local exchange on 127.0.0.1 and the app's web build pointed at it.
import { startProcess, stopProcess } from './processes';

const apiPort = Number(process.env.DEVSERVER_PORT ?? 4000);
const apiUrl = `http://127.0.0.1:${apiPort}`;
// The exchange's own default is a minute, so the browser tests exercise the refresh; someone
// trying the app gets a lifetime a member would see, and no stream of 401s in the console.
const ACCESS_TTL_MS = String(30 * 60 * 1000);

async function main() {
  const exchange = await startProcess('npx', ['tsx', 'devserver/main.ts'], {
    env: {
      DEVSERVER_PORT: String(apiPort),
      DEVSERVER_DEV_MODE: '1',
      DEVSERVER_ACCESS_TTL_MS: process.env.DEVSERVER_ACCESS_TTL_MS ?? ACCESS_TTL_MS,
    },
    ready: /listening on/,
    label: 'exchange',
    echo: true,
  });
  console.log(`Local exchange: ${apiUrl}`);
  const web = await startProcess(
    'npx',
    ['expo', 'start', '--web', '--localhost', '--port', process.env.WEB_PORT ?? '8081'],
    {
      env: { EXPO_PUBLIC_API_BASE_URL: apiUrl },
      ready: /Waiting on http/i,
      label: 'web',
      echo: true,
      timeoutMs: 120_000,
    },
  );
  console.log(
    `\nOpen the app at http://localhost:${process.env.WEB_PORT ?? '8081'} (sign in with the development identity).\n`,
  );
  const shutdown = async () => {
    await Promise.all([stopProcess(web.child), stopProcess(exchange.child)]);
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
