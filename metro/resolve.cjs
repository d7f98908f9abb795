/* global __dirname -- loaded by Metro in Node */
// Where the web bundle takes a module from instead of its package's whole surface (see
// expoRouter.web.js and reactNative.web.js); every other request is resolved as Metro always does.
const path = require('node:path');

const APP_ROUTER = path.join(__dirname, 'expoRouter.web.js');
const REACT_NATIVE = path.join(__dirname, 'reactNative.web.js');
const SLOT_ROUTER = path.join(__dirname, 'slotRouter.web.js');
const SCREENS = path.join(__dirname, 'screens.web.js');
const ANIMATED_LISTS = path.join(__dirname, 'animatedLists.web.js');
const ANIMATED_LIST_NAMES = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);
// The router's files that take only a little of react-native-screens (see screens.web.js).
const SCREENS_USERS = [
  'expo-router/build/screensFeatureFlags.js',
  'expo-router/build/react-navigation/bottom-tabs/views/ScreenFallback.js',
];
// How a package asks for the whole of React Native: by name, or (the Babel preset rewrites a
// `require('react-native')` so for the browser) as React Native Web's index.
const WHOLE_REACT_NATIVE = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);
const inPackages = (file) => /[\\/]node_modules[\\/]/.test(file);
const from = (file, pkgPath) => file.split(path.sep).join('/').includes(`/node_modules/${pkgPath}`);

function webRedirect(moduleName, origin) {
  if (
    WHOLE_REACT_NATIVE.has(moduleName) &&
    origin !== REACT_NATIVE &&
    !from(origin, 'react-native-web/')
  )
    return REACT_NATIVE;
  if (moduleName === 'expo-router' && !inPackages(origin)) return APP_ROUTER;
  // The page's head is written once in public/index.html; the app renders no <Head>, so the
  // router's head manager (react-helmet-async) has nothing to manage: its no-op form stands in.
  if (moduleName === './head' && from(origin, 'expo-router/build/qualified-entry.js'))
    return require.resolve('expo-router/build/head/ExpoHead.android.js');
  // The Slot takes only the stack's router from the module of the router's stack layout.
  if (
    moduleName === '../layouts/StackClient' &&
    from(origin, 'expo-router/build/views/Navigator.js')
  )
    return SLOT_ROUTER;
  if (moduleName === 'react-native-screens' && SCREENS_USERS.some((user) => from(origin, user)))
    return SCREENS;
  if (
    ANIMATED_LIST_NAMES.has(moduleName) &&
    from(origin, 'react-native-web/dist/vendor/react-native/Animated/Animated.js')
  )
    return ANIMATED_LISTS;
  return null;
}

/** A resolver for Metro's `resolver.resolveRequest`. */
function resolveRequest(context, moduleName, platform) {
  if (platform === 'web') {
    const filePath = webRedirect(moduleName, context.originModulePath);
    if (filePath) return { type: 'sourceFile', filePath };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { resolveRequest, webRedirect };
