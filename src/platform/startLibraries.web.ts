/* eslint-disable @typescript-eslint/no-require-imports */
import type { LibraryStartSteps } from './startLibraries.types';
// The libraries under the first screen, a piece at a time: each is set up
// once, so the app's own modules that follow find them ready.
export const libraryStartSteps: LibraryStartSteps = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/ScrollView'),
];
