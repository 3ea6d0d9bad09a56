/*
 * These tests check how a theme mode is restored, chosen and temporarily shown, and which colours
 * follow the role and the theme. Each mode case runs a controller over an in-memory store, and a
 * second controller on the same store plays the part of a restart.
 */
import { FakeKeyValueStore } from '../platform/key_value_store_fake';
import { AppColors } from '../utils/app_colors';
import { parseThemeMode, ThemeController } from './theme_controller';

describe('ThemeController', () => {
  it.each([
    [undefined, 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['DARK', 'light'],
    ['Dark', 'light'],
    [1, 'light'],
  ])('restores stored %j as %s', (stored, mode) => {
    // An undefined row builds an empty store, so it covers a first start rather than a key holding
    // undefined.
    const store = new FakeKeyValueStore(stored === undefined ? {} : { theme_mode: stored });
    const controller = new ThemeController(store);
    controller.onInit();
    expect(controller.themeMode).toBe(mode);
    expect(parseThemeMode(stored)).toBe(mode);
  });

  it('stores the chosen mode', async () => {
    const store = new FakeKeyValueStore();
    const controller = new ThemeController(store);
    await controller.setMode('system');
    expect(controller.themeMode).toBe('system');
    // The store keeps JSON text, so the quotes belong to the expected value.
    expect(store.raw.get('theme_mode')).toBe('"system"');
  });

  it('switches the running app without storing, so a restart shows the stored mode', () => {
    const store = new FakeKeyValueStore({ theme_mode: 'light' });
    const controller = new ThemeController(store);
    controller.onInit();
    controller.showModeWithoutSaving('dark');
    expect(controller.themeMode).toBe('dark');
    const restarted = new ThemeController(store);
    restarted.onInit();
    expect(restarted.themeMode).toBe('light');
  });
});

describe('AppColors.roleAccent', () => {
  it.each([
    ['walker', '#15803D'],
    ['Sitter', '#1967D2'],
    ['owner', '#C4351C'],
    ['pet_sitter', '#C4351C'],
    [null, '#C4351C'],
  ])('%s gives %s', (role, colour) => {
    // Capitals do not matter here, unlike for stored modes: 'Sitter' gets its own colour, while
    // 'pet_sitter' and null end at the owner's.
    expect(AppColors.roleAccent(role)).toBe(colour);
  });

  it('follows the theme for the card colour', () => {
    expect(AppColors.card({ dark: true })).toBe('#242424');
    expect(AppColors.card({ dark: false })).toBe('#FFFFFF');
  });
});
