export { exitApp } from './exitApp.web';
