// Debian's Chromium, for the launch screen's copies, the browser tests, the
// benchmark and the audit: CHROMIUM_PATH, else `chromium` or `chromium-browser`
// on the PATH. Nothing here ever downloads a browser.
const fs = require('fs');
const path = require('path');

/** The browser's path, or null when there is none. */
function chromiumPath(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (env.PATH || '').split(path.delimiter)) {
      const p = path.join(dir, name);
      if (dir && fs.existsSync(p)) return p;
    }
  }
  return null;
}

/** The browser's path; without one, an error that says what to install. */
function requireChromium(env = process.env) {
  const p = chromiumPath(env);
  if (!p) throw new Error('no Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH (nothing here downloads a browser)');
  return p;
}

module.exports = { chromiumPath, requireChromium };
