/* eslint-disable @typescript-eslint/no-require-imports */
import type { LibraryStartSteps } from './startLibraries.types';
// The libraries under the first screen, a piece at a time: each is set up
// once, so the app's own modules that follow find them ready. A step names a
// react-native export as the app's modules do; the web build's plugin for
// react-native-web turns each named require into that export's own module.
// Only what the start screens use: a piece named here comes into the start
// bundle (react-native-web's Image does not: the start's pictures are the
// browser's own image elements).
export const libraryStartSteps: LibraryStartSteps = [
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { AppRegistry } = require('react-native');
    return AppRegistry;
  },
  () => {
    const { View } = require('react-native');
    return View;
  },
  () => {
    const { Text } = require('react-native');
    return Text;
  },
  () => {
    const { TextInput } = require('react-native');
    return TextInput;
  },
  () => {
    const { Pressable } = require('react-native');
    return Pressable;
  },
  () => {
    const { ScrollView } = require('react-native');
    return ScrollView;
  },
];
