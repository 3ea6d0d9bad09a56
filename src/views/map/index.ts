// The community map area, loaded as one chunk.
export { ZendraScreen } from './zendra_screen';
