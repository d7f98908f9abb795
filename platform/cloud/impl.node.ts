// jest's node preset looks for .node.ts before .web.ts, and the browser's chunk loader cannot run
// there (no dynamic import in jest), so tests take the default runtime explicitly.
export { defaultCloudPlatform as cloudPlatform } from './defaultPlatform';
