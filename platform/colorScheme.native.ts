// A phone draws no browser chrome inside the app; the system bars follow SystemBars.
export function applyColorScheme(_scheme: 'light' | 'dark'): void {}
