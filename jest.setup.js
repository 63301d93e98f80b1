/* global jest, beforeEach, afterEach */
// A busy machine (CI, or several runs at once) can take many seconds to draw
// a screen: a wait for what a test expects ends when it shows, and runs out
// only long after any healthy machine would have shown it (the test's own
// limit in jest.config.js is longer still).
// (Not in the DOM tests of the web variants, which drive react-dom themselves.)
if (typeof document === 'undefined') {
  require('@testing-library/react-native').configure({ asyncUtilTimeout: 30000 });
}

// Every test gets an in-memory secure store and no real network.
jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/testing/memoryStore').memoryStore,
}));
// The device reports a network unless a test says otherwise (the library's own mock).
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('./src/ui/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

beforeEach(() => {
  require('./src/testing/memoryStore').memory.clear();
  require('./src/ui/toast').showToast.mockClear();
});
afterEach(() => {
  require('./src/session/request').setFetch(null);
});
beforeEach(() => {
  require('./src/shell/backRule').backRegistry.reset();
  require('./src/shell/NavStack').setTransitionsEnabled(false);
  // the pause after a dialog or a move is looked at by its own tests only
  require('./src/platform/tapRest').setTapRest(0);
});
