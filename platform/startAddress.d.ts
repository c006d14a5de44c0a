/** The path the app opens at ("/family" for a link to it); undefined where there is no address (the phone). */
export function startPath(): string | undefined;
