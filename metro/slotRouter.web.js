// The router behind the app's <Slot /> (the pages that stand outside the tabs). The router's own
// module for it is its whole native stack layout — the stack's views, header toolbars and link
// preview transitions — of which the Slot takes only the router; the web app draws no stack.
// The stack's extra rules there serve a screen pushed as "singular" and a link preview, neither
// of which the app has, so the plain stack router does the same.
export { StackRouter } from 'expo-router/build/react-navigation/routers/StackRouter';
