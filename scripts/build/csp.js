// The web app's content security policy, written into the exported index.html from the
// build settings: scripts from the app's own origin only (nothing inline), connections to
// the two services and the app's own files only, frames from the three page hosts only, no plugins.

/** An address as a source of the policy: the base with a closing "/", so it covers what lies under it. */
function source(base) {
  const u = new URL(base);
  if (u.protocol !== 'https:' && u.protocol !== 'http:') throw new Error(`not a web address: ${base}`);
  const s = u.href.replace(/\/+$/, '') + '/';
  // A policy source holds no blanks, commas or semicolons: refuse rather than widen it.
  if (/[\s;,']/.test(s)) throw new Error(`not usable in the page policy: ${base}`);
  return s;
}

const unique = (list) => [...new Set(list)];

/**
 * The policy for the given settings (the four EXPO_PUBLIC_* base addresses). `inlineHashes`
 * are the 'sha256-...' sources of inline scripts the page needs (a launch screen's, say).
 */
function appCsp(settings, inlineHashes = []) {
  const api = source(settings.EXPO_PUBLIC_API_URL);
  const user = source(settings.EXPO_PUBLIC_USER_API_URL);
  const om = source(settings.EXPO_PUBLIC_OM_URL);
  const park = source(settings.EXPO_PUBLIC_PARK_URL);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineHashes.map((h) => `'${h}'`)].join(' '),
    // react-native-web writes its styles into the page at run time
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${unique([api, user]).join(' ')}`,
    // and its own origin, where the source maps beside its bundles are read from
    `connect-src 'self' ${unique([api, user]).join(' ')}`,
    `frame-src ${unique([api, om, park]).join(' ')}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with the policy as its first meta element, so it covers everything the page loads. */
function withCsp(html, policy) {
  if (/http-equiv=["']?Content-Security-Policy/i.test(html)) throw new Error('index.html already has a policy');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`;
  const at = html.search(/<meta charset=[^>]*>/i);
  if (at < 0) throw new Error('index.html has no <meta charset>');
  const end = html.indexOf('>', at) + 1;
  return html.slice(0, end) + '\n    ' + meta + html.slice(end);
}

/** sha256 sources of the page's inline scripts, so they may run. */
function inlineScriptHashes(html) {
  const crypto = require('crypto');
  const out = [];
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    out.push('sha256-' + crypto.createHash('sha256').update(m[1], 'utf8').digest('base64'));
  }
  return out;
}

module.exports = { appCsp, withCsp, inlineScriptHashes };
