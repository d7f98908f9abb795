// The page's own splash in the web build, which the app takes away once it draws.
export { pageSplash } from './impl';
