// The wallet area, loaded as one chunk.
export { WalletScreen } from './wallet_screen';
