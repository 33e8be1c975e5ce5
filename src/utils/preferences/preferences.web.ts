// On the web AsyncStorage keeps its values in localStorage, through the same code as on devices.
export { preferences } from './preferences.native';
