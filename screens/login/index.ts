// What the signed-out user sees, and the gate that decides between it and the app.
export { AuthGate } from './AuthGate';
export { LoginScreen } from './LoginScreen';
