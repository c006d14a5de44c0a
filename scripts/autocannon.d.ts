// The part of autocannon's API that the load run uses (the package ships no types).
declare module 'autocannon' {
  // The unit depends on the field using it: latency is in milliseconds, requests and throughput
  // are sampled per second.
  type Histogram = { average: number; min: number; max: number; p50: number; p90: number; p99: number; p99_9: number };

  export type AutocannonRequest = {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    /**
     * Shares `context` with onResponse, so a value kept from one answer can shape a later request
     * on that connection.
     */
    setupRequest?: (req: AutocannonRequest, context: Record<string, unknown>) => AutocannonRequest;
    onResponse?: (status: number, body: string, context: Record<string, unknown>, headers: Record<string, string>) => void;
  };

  export type AutocannonOptions = {
    url: string;
    connections?: number;
    duration?: number;
    timeout?: number;
    pipelining?: number;
    headers?: Record<string, string>;
    requests?: AutocannonRequest[];
  };

  export type AutocannonResult = {
    /**
     * `sent` can exceed `total`, as requests may be unanswered when the run ends.
     */
    requests: Histogram & { total: number; sent: number };
    latency: Histogram;
    throughput: Histogram;
    duration: number;
    /**
     * Already includes timeouts, so adding the two counts them twice.
     */
    errors: number;
    timeouts: number;
    non2xx: number;
    resets: number;
    '1xx': number;
    '2xx': number;
    '3xx': number;
    '4xx': number;
    '5xx': number;
    statusCodeStats: Record<string, { count: number }>;
  };

  // `stop` sits on the returned promise, not the awaited result; keep that promise to end a run
  // early.
  function autocannon(options: AutocannonOptions): Promise<AutocannonResult> & { stop(): void };
  export default autocannon;
}
