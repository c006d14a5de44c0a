// Only schemes the app itself builds; anything else (a "javascript:" URL) is refused.
const SAFE_SCHEME = /^(tel|mailto|sms|https?):/i;

export async function openLink(url: string): Promise<void> {
  if (!SAFE_SCHEME.test(url)) throw new Error("Can't open this link");
  if (/^https?:/i.test(url)) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  // "tel:" and "mailto:" go to the system's handler without leaving the page.
  window.location.href = url;
}
