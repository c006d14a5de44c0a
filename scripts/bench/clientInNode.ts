// The app's service client, loaded in Node: expo-constants (and through it React Native) is
// replaced by an empty config, since the benches set the base URL themselves, and the platform
// layer is the phone's, which has no page that asked for anything first.
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const mod = Module as unknown as { _load: Loader };
const load = mod._load;
mod._load = function (request, parent, isMain) {
  if (request === 'expo-constants') return { __esModule: true, default: { expoConfig: null } };
  if (request.startsWith('@/platform/')) return load.call(this, `${request.replace('@/', '../../')}.native`, module, isMain);
  return load.call(this, request, parent, isMain);
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const client = require('../../client') as typeof import('../../client');
