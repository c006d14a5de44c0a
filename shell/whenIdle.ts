/**
 * Runs `run` once the page has nothing else to do (within `timeoutMs` at the latest), with how
 * long the page stays idle where the browser says; answers the cancel.
 */
export function whenIdle(run: (idle?: IdleDeadline) => void, timeoutMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  // without idle callbacks: a moment's wait, no longer than the deadline
  const timer = setTimeout(() => run(), Math.min(1000, timeoutMs));
  return () => clearTimeout(timer);
}

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** Said by a screen's first load as it ends, answers or failure, so their drawing comes next. */
export function firstScreenLoaded(): void {
  markDrawn();
}

/**
 * Runs `run` once the first screen has drawn what it loaded and the page is idle after that, or
 * after `latestMs` if no screen loads at all: work for later must not hold up what the user waits
 * to see, nor share the network with its requests. Answers the cancel.
 */
export function afterFirstScreen(run: () => void, latestMs = 5000): () => void {
  let cancel: (() => void) | null = null;
  let live = true;
  const timer = setTimeout(markDrawn, latestMs);
  void drawn.then(() => {
    clearTimeout(timer);
    if (!live) return;
    // two frames: the answers' render has then been painted
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (live) cancel = whenIdle(run);
      }),
    );
  });
  return () => {
    live = false;
    clearTimeout(timer);
    cancel?.();
  };
}
