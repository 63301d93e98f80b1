// Which addresses a page view keeps, hands to the system, or refuses.

/** The origin of an http(s) address, or null for anything else. */
export function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

// Schemes handed to the system (dialler, mail, messages); others are refused.
const OUTSIDE_SCHEMES = new Set(['tel:', 'mailto:', 'sms:']);

export type LinkAction = 'inside' | 'outside' | 'refuse';

/** Where a navigation of the page view goes: the view keeps only its own origin. */
export function linkAction(url: string, allowedOrigin: string): LinkAction {
  const origin = originOf(url);
  if (origin !== null) return origin === allowedOrigin ? 'inside' : 'outside';
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim());
  return scheme && OUTSIDE_SCHEMES.has(scheme[1].toLowerCase()) ? 'outside' : 'refuse';
}
