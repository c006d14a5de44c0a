// Puts Node's own fetch back for tests that talk to a real local server (see nodeFetch.environment.js).
declare const nodeFetch: { fetch: typeof fetch; Response: typeof Response; Headers: typeof Headers } | undefined;

export function useNodeFetch(): void {
  if (typeof nodeFetch === 'undefined') throw new Error('Run this test with @jest-environment ./testing/nodeFetch.environment.js');
  globalThis.fetch = nodeFetch.fetch;
  globalThis.Response = nodeFetch.Response;
  globalThis.Headers = nodeFetch.Headers;
}
