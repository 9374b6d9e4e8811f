// `npm run sandbox` (the API alone, for the Expo development server) and, with --web <dir>,
// the server behind `npm start` (the web build and the API on one origin).
import { whenParentEnds } from './parentWatch';
import { DEFAULT_DB, DEFAULT_DEMO_PASSWORD, EXPO_DEV_ORIGINS, startSandbox } from './server';

function webDirArgument(argv: string[]): string | undefined {
  const i = argv.indexOf('--web');
  return i >= 0 ? argv[i + 1] : undefined;
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be 0..65535, not ${value}`);
  return n;
}

function seconds(value: string | undefined): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`SANDBOX_TOKEN_TTL_S must be a whole number of seconds, not ${value}`);
  return n;
}

async function main() {
  const env = process.env;
  const distDir = webDirArgument(process.argv.slice(2));
  const keyFromEnv = env.SANDBOX_DISPATCHER_KEY?.trim() || undefined;
  const sandbox = await startSandbox({
    port: port(env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    db: env.SANDBOX_DB || DEFAULT_DB,
    distDir,
    dispatcherKey: keyFromEnv,
    demoPassword: env.SANDBOX_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    latencyMs: env.SANDBOX_LATENCY_MS ? Number(env.SANDBOX_LATENCY_MS) || 0 : 0,
    // Same origin when the app is served here; the Expo dev server's origins otherwise.
    corsOrigins: distDir ? [] : EXPO_DEV_ORIGINS,
    apiOrigin: env.EXPO_PUBLIC_PARTNER_API_ORIGIN || undefined,
    publicOrigin: env.SANDBOX_PUBLIC_ORIGIN || undefined,
    tokenTtlS: seconds(env.SANDBOX_TOKEN_TTL_S),
  });
  const password = env.SANDBOX_DEMO_PASSWORD ? '(SANDBOX_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD;
  // A key the operator chose is not echoed into logs; a generated one must be shown once.
  const board = keyFromEnv
    ? `${sandbox.url}/sandbox/dispatcher (key: the value of SANDBOX_DISPATCHER_KEY)`
    : `${sandbox.url}/sandbox/dispatcher#key=${encodeURIComponent(sandbox.dispatcherKey)}`;
  const lines = [
    distDir
      ? `Velto Partner (web app and partner API): ${sandbox.url}`
      : `Velto Partner sandbox API: ${sandbox.url}/api/partner`,
    `Demo login: demo / ${password}  (also manager, solo; blocked, closed, closedpoint, orphan are refused)`,
    `Dispatcher page: ${board}`,
  ];
  if (!keyFromEnv) lines.push(`Dispatcher key (X-Dispatcher-Key): ${sandbox.dispatcherKey}`);
  if (!distDir)
    lines.push(
      `CORS allowed for ${EXPO_DEV_ORIGINS.join(', ')}: ` +
        `EXPO_PUBLIC_PARTNER_API_ORIGIN=${sandbox.url} npx expo start --web`,
    );
  process.stdout.write(`${lines.join('\n')}\n`);

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    // Connections still open must not keep a stopped server's port.
    setTimeout(() => process.exit(1), 3000).unref();
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // The npm script runs this file as its own process (`exec`); a script killed with -9
  // would otherwise leave this server holding the port.
  whenParentEnds(stop);
}

main().catch((err: unknown) => {
  process.stderr.write(
    `Sandbox failed to start: ${err instanceof Error ? err.message : String(err)}\n`,
  );
  process.exit(1);
});
