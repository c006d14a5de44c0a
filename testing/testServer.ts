// A real local HTTP server for the client's tests: records what arrives, answers as told.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Arrival {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: string;
}

export interface TestServer {
  url: string;
  /**
   * The live array the server pushes into, so requests made after startup show up here too.
   */
  arrivals: Arrival[];
  /** Sets how the next requests are answered (200 "{}" by default). */
  answer(respond: (arrival: Arrival) => Reply): void;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const arrivals: Arrival[] = [];
  let respond: (arrival: Arrival) => Reply = () => ({ body: '{}' });
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joining the chunks before decoding keeps a multi-byte character intact when it is split
    // across two of them.
    request.on('end', () => {
      const arrival = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      arrivals.push(arrival);
      // Looked up once the body is complete, so an `answer` call made while a request is still
      // arriving already applies to it.
      const reply = respond(arrival);
      // A reply of `{}` gives status 200 with an empty body; the "{}" text comes only from the
      // default responder.
      response.writeHead(reply.status ?? 200, reply.headers ?? {});
      response.end(reply.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    arrivals,
    answer: (next) => {
      respond = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // `close` waits for open connections to end, so a kept-alive one could stall it.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
