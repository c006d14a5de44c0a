// A phone app has no address of its own; links reach the router as links.
export function startPath(): undefined {
  return undefined;
}
