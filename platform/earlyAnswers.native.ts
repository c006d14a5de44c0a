// The phone's app has no page to ask for anything before it runs.
export function takeEarlyAnswer(_url: string, _authorization: string | undefined): undefined {
  return undefined;
}
