import { useCallback, useRef, useState } from 'react';

/** One save at a time: `run` starts a save unless one is still out, and `busy` holds while it is. */
export function useSaving() {
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy button is drawn; the ref keeps it to one request.
  const inFlight = useRef(false);

  const run = useCallback(async (save: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await save();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
