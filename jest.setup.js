/* global jest, beforeEach, afterEach */
// Every test gets an in-memory secure store and no real network.
jest.mock('./src/platform/secureStore', () => ({
  secureStore: require('./src/testing/memoryStore').memoryStore,
}));
jest.mock('./src/platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

beforeEach(() => {
  require('./src/testing/memoryStore').memory.clear();
  require('./src/platform/toast').showToast.mockClear();
});
afterEach(() => {
  require('./src/session/request').setFetch(null);
});
beforeEach(() => {
  require('./src/shell/backRule').backRegistry.reset();
  require('./src/shell/NavStack').setTransitionsEnabled(false);
});
