// The friends area, loaded as one chunk.
export { FriendsScreen } from './friends_screen';
