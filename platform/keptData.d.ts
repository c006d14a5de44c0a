/** What the app keeps where only it can read it: what the screens last showed, and changes waiting to be sent. */
export type KeptName = 'screens' | 'outbox';
export function readKept(name: KeptName): string | null;
export function writeKept(name: KeptName, text: string): void;
export function dropKept(name: KeptName): void;
/** Calls `listener` as the page is left or the app goes to the background: the last moment to write. */
export function onLeave(listener: () => void): void;
