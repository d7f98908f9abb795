// Default adapter for any other platform: the in-app dialog host, as on the web.
export { Alert, AlertHost } from './alert.web';
