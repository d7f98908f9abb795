// What React Native Web's Animated gives for Animated.FlatList and Animated.SectionList in the web
// bundle: its own animated lists would bring every list of React Native Web (about 60 KB) into the
// page's first script, and nothing in the app or its packages draws an animated list (checked by a
// test); the app's one list loads with its own screen. Drawn, this says so rather than drawing
// nothing.
export default function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList / Animated.SectionList are left out of the web bundle (metro/resolve.cjs)',
  );
}
