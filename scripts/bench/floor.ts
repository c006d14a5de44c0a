// The floor the app is measured against: a bare Expo Router app on the same installed packages,
// written into the run's scratch folder. It draws the same sign-in form and, on submit, makes the same
// chain of requests as the app's sign-in and Home by plain fetch, then paints Home's words; opened
// with a token already stored, it makes Home's requests at once and paints the same.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * Taken from this module's own folder, two levels up, so it holds whatever directory the bench is
 * started from. The service is spawned with it as its working directory, and BENCHMARKS.md is
 * written there.
 */
export const ROOT = resolve(__dirname, '../..');

/**
 * Each key is a path inside the floor's folder and each value that file's whole text. The route's
 * source sits in a template literal, so it joins its own strings with + and escapes its backticks;
 * an interpolation left unescaped there would be evaluated here instead of in the app. The
 * node_modules path goes through JSON.stringify to land in the Metro config as a quoted, escaped
 * string. In loadHome the year turns in April: February 2026 gives fy 2025 and the label 2025-26.
 * A failed health request becomes null, while a failure of the other three rejects the whole load.
 */
const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'router-floor', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Floor',
      slug: 'router-floor',
      scheme: 'floor',
      android: { package: 'app.floor.bench' },
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { root: './routes' }]],
    },
  }),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  'routes/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'routes/index.tsx': `import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

const API = '/api/v1';
const json = (res: Response) => (res.ok ? res.json() : Promise.reject(new Error(String(res.status))));

type Row = { id: string; description: string };
type Home = { name: string; rows: Row[]; income: unknown };

/** Home's requests with \`token\`: after the profile, or beside it when whom the token names is known. */
async function loadHome(token: string, knownOwner: string | null): Promise<Home> {
  const auth = { Authorization: 'Bearer ' + token };
  const get = (path: string) => fetch(API + path, { headers: auth }).then(json);
  const profile = get('/me');
  const owner = knownOwner ?? (await profile).user.id;
  const today = new Date();
  const fy = today.getMonth() >= 3 ? today.getFullYear() : today.getFullYear() - 1;
  const label = fy + '-' + String((fy + 1) % 100).padStart(2, '0');
  const [me, report, list] = await Promise.all([
    profile,
    get('/reports?type=income-expenditure&fy=' + label + '&owner=' + owner),
    get('/transactions?fromDate=' + fy + '-04-01&toDate=' + (fy + 1) + '-03-31&owner=' + owner + '&limit=10'),
    get('/me/health?owner=' + owner).catch(() => null),
  ]);
  return { name: me.user.name, rows: list.transactions, income: report.income };
}

async function signInAndLoad(email: string, password: string): Promise<Home> {
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(API + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) }).then(json);
  await post('/auth/login', { email, password });
  const { token } = await post('/me/tokens', { name: 'floor', scope: 'write' });
  return loadHome(token, null);
}

// Opened with a sign-in's token and user already stored (as the app's Lighthouse audit of Home
// opens), Home's requests leave as the bundle runs.
const storage = typeof localStorage === 'undefined' ? null : localStorage;
const storedToken = storage?.getItem('mw_api_token');
const opening = storedToken ? loadHome(storedToken, storage?.getItem('mw_signed_in_user') ?? null) : null;

export default function Floor() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [home, setHome] = useState<Home | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    opening?.then(setHome, (e) => setError(String(e)));
  }, []);
  if (home) {
    return (
      <ScrollView>
        <Text>Hi, {home.name}</Text>
        <Text role="heading">Recent activity</Text>
        {home.rows.map((row) => (
          <Text key={row.id}>{row.description}</Text>
        ))}
      </ScrollView>
    );
  }
  return (
    <View>
      <Text>Email</Text>
      <TextInput accessibilityLabel="Email" value={email} onChangeText={setEmail} />
      <Text>Password</Text>
      <TextInput accessibilityLabel="Password" secureTextEntry value={password} onChangeText={setPassword} />
      {error ? <Text>{error}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => signInAndLoad(email, password).then(setHome, (e) => setError(String(e)))}>
        <Text>Sign in</Text>
      </Pressable>
    </View>
  );
}
`,
};

/** What the floor's builds depend on: its own files and the installed packages. */
export const floorSources = () => [JSON.stringify(files)];

/** Writes the floor app into a fresh folder under `parent` and answers its path. */
export function writeFloorApp(parent: string): string {
  // mkdtempSync adds random characters to the prefix, so repeated calls never share a folder. The
  // parent must already exist; the bench passes its scratch folder, so cleanUp removes the floor
  // too.
  const dir = mkdtempSync(join(parent, 'floor-'));
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives the folder that holds it: routes for routes/index.tsx,
    // and dir itself for package.json. The recursive option creates missing folders and also makes
    // an existing one no error, which the top-level files rely on.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // The link gives the floor the app's installed packages without an install of its own, so both
  // bundles are built from the same versions. The Metro config names the real folder as well,
  // because the link's target lies outside the floor's project root. Removing the scratch folder
  // later deletes the link, not the packages behind it.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}
