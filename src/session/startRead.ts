// Imported first by the app's entry: the stored login is read while the rest
// of the app's code is still loading, so the home screen finds it at once.
import { SessionStore, SESSION_KEYS } from './SessionStore';

SessionStore.prefetch(SESSION_KEYS);
