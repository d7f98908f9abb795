// What the web bundle's router takes from react-native-screens: whether native screens are on (in
// a browser they never are, so its tabs draw plain views) and the flags it sets at start. The
// package's index brings its native stack, tabs and header parts into the first script besides.
export { screensEnabled } from 'react-native-screens/lib/module/core';
export { featureFlags } from 'react-native-screens/lib/module/flags';
export { default as Screen } from 'react-native-screens/lib/module/components/Screen.web';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer.web';
