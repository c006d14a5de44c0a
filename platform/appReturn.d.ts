/** Calls `listener` each time the user comes back to the app (the phone brings it to the front, the browser tab is shown again); returns the unsubscribe. */
export function onReturnToApp(listener: () => void): () => void;
