/** Opens a "tel:", "mailto:", "sms:" or web link in the app that handles it. */
export function openLink(url: string): Promise<void>;
