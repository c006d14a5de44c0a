// index.html's own script (scripts/earlyScript.page.js) leaves a way to take what it asked for.
type Take = (url: string, authorization: string | undefined) => Promise<Response> | undefined;

export function takeEarlyAnswer(url: string, authorization: string | undefined): Promise<Response> | undefined {
  const take = (globalThis as { __tavreloEarly?: Take }).__tavreloEarly;
  return typeof take === 'function' ? take(url, authorization) : undefined;
}
