// The part of expo-router's surface the app uses, from the router's own modules: its package index
// re-exports every layout, link preview and helper it has, and would bring them all into the
// browser's first script. A name the app imports must be listed here (checked by a test).
export { Slot } from 'expo-router/build/views/Navigator';
export { usePathname, useRouter } from 'expo-router/build/hooks';
export { DefaultTheme } from 'expo-router/build/react-navigation/native/theming/DefaultTheme';
export { ThemeProvider } from 'expo-router/build/react-navigation/core/theming/ThemeProvider';
export { Tabs } from 'expo-router/build/layouts/Tabs';
export { Redirect } from 'expo-router/build/link/Redirect';
