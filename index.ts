// Start-up entry: handlers first, then the router.
import 'expo-router/entry';
