// Audit: the service's audit log.
import { reqBlob } from './core';
import { get, send } from './http';
import { nonEmpty, optionalQuery } from './query';

function exportRange(from?: string, to?: string): Promise<ArrayBuffer> {
  const query: [string, string][] = [];
  if (nonEmpty(from)) query.push(['from', from]);
  if (nonEmpty(to)) query.push(['to', to]);
  return reqBlob(`/audit/export${optionalQuery(query)}`);
}

export const Audit = {
  summary: () => get('/audit/summary'),
  exportRange,
  // Percent-encoded so that a "+" offset in a timestamp reaches the service intact.
  truncateBefore: (before: string) => send('DELETE', `/audit?before=${encodeURIComponent(before)}`),
};
