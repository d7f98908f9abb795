// The router and its screens start at once, in the task that loaded the entry module.
export function startScreens(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the handlers
  require('expo-router/entry');
}
