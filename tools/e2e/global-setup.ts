// Builds the app and the service bundle once before the browser tests, as `npm start` would.
export { buildApp as default } from '../testing/build-app';
