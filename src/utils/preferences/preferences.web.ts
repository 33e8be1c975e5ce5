// AsyncStorage keeps its values in the browser's localStorage.
export { asyncStoragePreferences as preferences } from './asyncStoragePreferences';
