import { api } from '@/client';

import { keys } from './keys';
import { peek, read } from './store';

/** The signed-in person, their family and its members; kept, so an opening offline knows who. */
export const profile = () => read(keys.me, () => api.me(), { keep: true });

/** The profile the scope already holds, for a screen that needs it: asked only when none is held. */
export const heldProfile = () => {
  const held = peek<Awaited<ReturnType<typeof api.me>>>(keys.me);
  return held ? Promise.resolve(held.value) : profile();
};

/** The profile as last kept, without asking: what an opening can draw before /me answers. */
export const keptProfile = () => peek<Awaited<ReturnType<typeof api.me>>>(keys.me)?.value;
