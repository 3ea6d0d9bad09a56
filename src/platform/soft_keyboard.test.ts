/*
 * Tests the two height formulas as pure functions with plain numbers, then the listener handling
 * through the fake, so no real window or keyboard is needed.
 */
import { describe, expect, it } from 'vitest';
import { coveredByKeyboard } from './soft_keyboard_browser';
import { coveredOnDevice } from './soft_keyboard_capacitor';
import { FakeSoftKeyboard } from './soft_keyboard_fake';

describe('how much of the page the keyboard covers', () => {
  it.each([
    ['no keyboard', 852, { height: 852, offsetTop: 0 }, 0],
    ['a keyboard over the bottom', 852, { height: 512, offsetTop: 0 }, 340],
    // The browser scrolled the visual viewport down to the focused field.
    ['a keyboard with the view scrolled', 852, { height: 512, offsetTop: 100 }, 240],
    ['a layout that shrank with the keyboard', 512, { height: 512, offsetTop: 0 }, 0],
  ])('in a browser, %s', (_, layoutHeight, viewport, covered) => {
    expect(coveredByKeyboard(layoutHeight, viewport)).toBe(covered);
  });

  // The columns are keyboard height, web view height before it, height now, and the expected
  // cover. Shrinking from 852 to 752 uses up 100 of 300, leaving 200; growing gives a negative
  // difference, which counts as 0.
  it.each([
    ['a web view left at its size', 300, 852, 852, 300],
    ['a web view shrunk by the whole keyboard', 300, 852, 552, 0],
    ['a web view shrunk by part of it', 300, 852, 752, 200],
    ['a web view that grew meanwhile', 300, 800, 852, 300],
  ])('on the device, %s', (_, keyboard, before, now, covered) => {
    expect(coveredOnDevice(keyboard, before, now)).toBe(covered);
  });

  it('tells each listener of a change once, rounded, until it stops listening', () => {
    const keyboard = new FakeSoftKeyboard();
    const heard: number[] = [];
    const stop = keyboard.onChange((covered) => heard.push(covered));
    // Rounds to 300, so the next call finds the same value and stays silent.
    keyboard.show(300.4);
    keyboard.show(300);
    keyboard.hide();
    stop();
    keyboard.show(120);
    expect(heard).toEqual([300, 0]);
    // The value keeps following reports without a listener.
    expect(keyboard.covered()).toBe(120);
  });
});
