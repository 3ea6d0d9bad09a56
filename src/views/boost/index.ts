// The shop area, loaded as one chunk.
export { CoinShopScreen } from './coin_shop_screen';
