/* global __dirname -- loaded by Metro in Node */
// Where the web bundle takes a module from instead of its package's whole surface (see
// expoRouter.web.js); every other request is resolved as Metro always does.
const path = require('node:path');

const APP_ROUTER = path.join(__dirname, 'expoRouter.web.js');
const inPackages = (file) => /[\\/]node_modules[\\/]/.test(file);
const from = (file, pkgPath) => file.split(path.sep).join('/').includes(`/node_modules/${pkgPath}`);

function webRedirect(moduleName, origin) {
  if (moduleName === 'expo-router' && !inPackages(origin)) return APP_ROUTER;
  // The page's head is written once in public/index.html; the app renders no <Head>, so the
  // router's head manager (react-helmet-async) has nothing to manage: its no-op form stands in.
  if (moduleName === './head' && from(origin, 'expo-router/build/qualified-entry.js'))
    return require.resolve('expo-router/build/head/ExpoHead.android.js');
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
