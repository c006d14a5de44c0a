// The pure parts of `npm start` and `npm run dev`: arguments, the service's settings and what
// is printed. CommonJS so that jest can load it as it is, beside the two .mjs scripts.
'use strict';

const DEFAULT_PORT = '8080';
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_DB = 'data/tavrelo.sqlite';
const DEFAULT_METRO_PORT = 8081;
const DEMO_DOMAIN = 'demo.tavrelo.app';

const DEMO_SIGN_INS = [
  { email: `admin@${DEMO_DOMAIN}`, who: 'Rajesh Sharma, family admin' },
  { email: `priya@${DEMO_DOMAIN}`, who: 'Priya Sharma, member, manages Sharma Family HUF' },
  { email: `arjun@${DEMO_DOMAIN}`, who: 'Arjun Sharma, member' },
  { email: `guest@${DEMO_DOMAIN}`, who: 'Meera Sharma, guest' },
  { email: `vikram@${DEMO_DOMAIN}`, who: 'Vikram Verma, admin of the Verma family' },
];

class UsageError extends Error {}

/** `npm start -- --reset`: the only argument it takes. */
function parseStartArgs(argv) {
  let reset = false;
  for (const arg of argv) {
    if (arg === '--reset') reset = true;
    else throw new UsageError(`Unknown argument "${arg}". Usage: npm start [-- --reset]`);
  }
  return { reset };
}

/** `npm run dev -- [--lan] [--reset] [expo start options…]`; the port given to Expo names its origin. */
function parseDevArgs(argv) {
  let lan = false;
  let reset = false;
  let metroPort = DEFAULT_METRO_PORT;
  const expoArgs = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--lan') lan = true;
    else if (arg === '--reset') reset = true;
    else {
      expoArgs.push(arg);
      const inline = /^--port=(.*)$/.exec(arg);
      const named = inline !== null || arg === '--port' || arg === '-p';
      const given = inline ? inline[1] : argv[i + 1];
      if (named) {
        if (given === undefined || !/^\d+$/.test(given) || Number(given) < 1 || Number(given) > 65535) {
          throw new UsageError(`The dev server's port must be a number from 1 to 65535, not "${given ?? ''}"`);
        }
        metroPort = Number(given);
        if (!inline) expoArgs.push(argv[++i]);
      }
    }
  }
  return { lan, reset, metroPort, expoArgs };
}

/** The settings of the stand-in service: the caller's own values win over the defaults. */
function serviceEnv(env, extra = {}) {
  const out = { ...env };
  out.PORT = env.PORT || DEFAULT_PORT;
  out.HOST = env.HOST || DEFAULT_HOST;
  out.TAVRELO_DB = env.TAVRELO_DB || DEFAULT_DB;
  for (const [key, value] of Object.entries(extra)) if (value !== undefined) out[key] = value;
  return out;
}

/** An address a browser on this machine can use for a service listening on `host`. */
/** What to say when the port can't be listened on: plainly which port, and how to pick another. */
function portTakenMessage(port, code) {
  const other = String(Number(port) === 8090 ? 8091 : 8090);
  const why =
    code === 'EACCES'
      ? `Port ${port} needs privileges this user does not have.`
      : `Port ${port} is already in use by another program, so Tavrelo can't start there.`;
  return `${why} Stop that program, or choose another port with PORT, for example: PORT=${other} npm start`;
}

function localAddress(host, port) {
  const local = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${local.includes(':') ? `[${local}]` : local}:${port}`;
}

/** The first IPv4 address of this machine on a network, from os.networkInterfaces(). */
function lanAddressOf(interfaces) {
  for (const entries of Object.values(interfaces)) {
    for (const entry of entries ?? []) {
      const v4 = entry.family === 'IPv4' || entry.family === 4;
      if (v4 && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

/**
 * What `npm run dev` runs. The app's API is at localhost, not 127.0.0.1: the browser then counts
 * the dev server and the service as one site, so the sign-in's session cookie goes along.
 */
function devPlan(argv, env, lanAddress) {
  const args = parseDevArgs(argv);
  if (args.expoArgs.includes('--go')) {
    throw new UsageError('Expo Go cannot run Tavrelo (expo-notifications throws at start there); build the development build once with `npx expo run:android`');
  }
  const port = env.PORT || DEFAULT_PORT;
  if (args.lan && !lanAddress) throw new UsageError('No network address found for --lan; is this machine on a network?');
  const host = env.HOST || (args.lan ? '0.0.0.0' : DEFAULT_HOST);
  const apiUrl = env.TAVRELO_API_URL || `http://${args.lan ? lanAddress : 'localhost'}:${port}/api/v1`;
  const origins = [`http://localhost:${args.metroPort}`, `http://127.0.0.1:${args.metroPort}`];
  if (args.lan) origins.push(`http://${lanAddress}:${args.metroPort}`);
  for (const extra of (env.TAVRELO_DEV_ORIGINS || '').split(',')) {
    if (extra.trim() && !origins.includes(extra.trim())) origins.push(extra.trim());
  }
  return {
    reset: args.reset,
    lan: args.lan,
    apiUrl,
    service: serviceEnv(env, { HOST: host, TAVRELO_DEV_ORIGINS: origins.join(',') }),
    // "a" and the QR code open the development build: expo-notifications throws at start in
    // Expo Go, which `expo start` would offer otherwise.
    expoArgs: ['start', '--dev-client', ...(args.lan ? ['--lan'] : []), ...args.expoArgs.filter((arg) => arg !== '--dev-client')],
    // Without the last one, `expo start` rewrites tsconfig.json's include list.
    expoEnv: { ...env, EXPO_OFFLINE: '1', TAVRELO_API_URL: apiUrl, EXPO_NO_TYPESCRIPT_SETUP: '1' },
  };
}

/**
 * The lines printed once the service answers.
 * @param {{ url: string, env: Record<string, string | undefined>, seconds?: number, lanUrl?: string }} options
 */
function banner({ url, env, seconds, lanUrl }) {
  const password = env.TAVRELO_DEMO_PASSWORD ? 'the password in TAVRELO_DEMO_PASSWORD' : 'the password "demo1234"';
  const width = Math.max(...DEMO_SIGN_INS.map((s) => s.email.length));
  return [
    '',
    `Tavrelo is running at ${url}/${seconds === undefined ? '' : ` (ready in ${seconds.toFixed(1)} s)`}`,
    ...(lanUrl ? [`On your network: ${lanUrl}/`] : []),
    `Sign in with one of the demo family's accounts and ${password}:`,
    ...DEMO_SIGN_INS.map((s) => `  ${s.email.padEnd(width)}  ${s.who}`),
    'Press Ctrl-C to stop.',
    '',
  ];
}

/** What `npm run dev` tells a phone developer once Metro is starting. */
function phoneLines({ lan, servicePort }) {
  return [
    'On Android, press a to open the development build of Tavrelo, not Expo Go (which cannot run it).',
    'Build and install it once with `npx expo run:android` (README: "A development build against the stand-in service on your network").',
    // Expo looks for expo-dev-client's link scheme first; without it, "a" starts the app's own activity.
    'Expo\'s note that it cannot find a URI scheme for expo-dev-client is expected: the debug build loads from Metro without one.',
    lan
      ? 'Give the debug build the bundler address printed below if it does not find Metro itself (shake the phone for the developer menu).'
      : `An emulator or a phone on USB reaches the service after \`adb reverse tcp:${servicePort} tcp:${servicePort}\`.`,
  ];
}

module.exports = {
  DEFAULT_DB,
  DEMO_SIGN_INS,
  UsageError,
  banner,
  devPlan,
  lanAddressOf,
  localAddress,
  portTakenMessage,
  parseDevArgs,
  parseStartArgs,
  phoneLines,
  serviceEnv,
};
