import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '@/client';
import type { Profile } from '@/client/records';
import { failureText } from '@/shell/failure';

/**
 * Why there is no profile, when the service refuses it or cannot be reached. The scope keeps
 * that failure to itself, so while there is no profile Home asks once for itself; `retry` asks
 * again together with the scope's own reload.
 */
export function useProfileProblem(me: Profile | null, reloadMe: () => Promise<void>) {
  const [problem, setProblem] = useState<string | null>(null);
  const latest = useRef(0);

  const probe = useCallback(async () => {
    const id = ++latest.current;
    try {
      await api.me();
      if (id === latest.current) setProblem(null);
    } catch (error) {
      if (id === latest.current) setProblem(failureText(error));
    }
  }, []);

  const waiting = me === null;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer is set when it arrives
    if (waiting) void probe();
    else latest.current++;
  }, [waiting, probe]);

  useEffect(
    () => () => {
      latest.current++;
    },
    [],
  );

  const retry = useCallback(() => {
    void reloadMe();
    void probe();
  }, [reloadMe, probe]);

  return { problem: waiting ? problem : null, retry };
}
