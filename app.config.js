// The app config is app.json; the version comes from the one place the app
// itself reads it, so the phones' version name and the version the app sends
// to the version check are the same.
const { appVersion } = require('./src/platform/sharedFacts.json');

module.exports = ({ config }) => ({ ...config, version: appVersion });
