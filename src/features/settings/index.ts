// What the other features may use of the settings feature.
export { isOn, preferenceKeys } from './preferences';
