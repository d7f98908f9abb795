// Test hook of the cloud handles: load the cloud some other way (a failing loader stands for an
// unavailable client; null puts the configured one back). Imported by test code only.
export { setCloudLoader } from './load';
