import type { ComponentType } from 'react';

/**
 * The header's refresh control for the list in view. The web has no pull gesture, so it shows a
 * button there; on the phone the list's own pull-to-refresh does the job and this draws nothing.
 */
export const HeaderRefresh: ComponentType;
