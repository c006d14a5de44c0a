/** What this device is, as a person would name it in a list of their sign-ins: "Chromium on Linux", "Android phone". */
export function deviceKind(): string;
