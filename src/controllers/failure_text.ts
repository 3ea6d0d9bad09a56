// Screens reach no data layer, so the failures they catch from controllers read through the one policy here.
export { userMessageOf } from '../data/network/user_message';
