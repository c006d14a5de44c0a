/** What the app last showed, kept where only this app can read it: read at once, on opening. */
export function readKept(): string | null;
export function writeKept(text: string): void;
export function dropKept(): void;
