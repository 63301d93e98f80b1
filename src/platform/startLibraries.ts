import type { LibraryStartSteps } from './startLibraries.types';

// The phones take the libraries in with the app's own modules.
export const libraryStartSteps: LibraryStartSteps = [];
