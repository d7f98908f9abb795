export { settingsLinks } from './links.web';
