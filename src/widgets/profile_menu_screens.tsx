/*
 * Provides deferred versions of the screens the profile tabs open, and a maker of tap handlers
 * that push them. Each loader is a function, so its import starts when it is called and not when
 * this module is evaluated; it then picks one named export out of the loaded module. A tab hands
 * an element of such a screen to the handler maker, and the navigator receives it on the tap.
 */
import type { ReactNode } from 'react';
import { lazyScreen } from '../routes/lazy_screen';
import { appNavigator } from '../routes/navigation';

// The screens that more than one profile tab opens, each loaded with its area's chunk.
export const WalletScreen = lazyScreen(() => import('../views/wallet').then((m) => m.WalletScreen));
export const CoinShopScreen = lazyScreen(() => import('../views/boost').then((m) => m.CoinShopScreen));
export const ZendraScreen = lazyScreen(() => import('../views/map').then((m) => m.ZendraScreen));
export const AvailabilityCalendarScreen = lazyScreen(() => import('../views/pet_sitter/profile/availability_calendar_screen').then((m) => m.AvailabilityCalendarScreen));
export const IbanSetupScreen = lazyScreen(() => import('../views/pet_sitter/profile/iban_setup_screen').then((m) => m.IbanSetupScreen));
export const PaymentManagementScreen = lazyScreen(() => import('../views/pet_sitter/payment/payment_management_screen').then((m) => m.PaymentManagementScreen));
/**
 * The five screens from here on import the same module, so once one of them has loaded it, the
 * others reuse it.
 */
export const MyRatesScreen = lazyScreen(() => import('../views/profile').then((m) => m.MyRatesScreen));
export const MyReferralsScreen = lazyScreen(() => import('../views/profile').then((m) => m.MyReferralsScreen));
export const TermsAndConditionsScreen = lazyScreen(() => import('../views/profile').then((m) => m.TermsAndConditionsScreen));
export const PrivacyPolicyScreen = lazyScreen(() => import('../views/profile').then((m) => m.PrivacyPolicyScreen));
export const BugReportScreen = lazyScreen(() => import('../views/profile').then((m) => m.BugReportScreen));

/** A tap handler that pushes `screen`. */
export const openScreen = (screen: ReactNode) => () => void appNavigator.push(screen);
