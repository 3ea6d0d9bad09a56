/*
 * Checks the font size and colour that PoppinsText and InterText write into their inline styles,
 * driving the shared screenScaler directly and putting it back to the design size after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { designHeight, designWidth, screenScaler } from '../utils/screen_scaler';
import { InterText, PoppinsText } from './app_text';

afterEach(() =>
  act(() => {
    screenScaler.update(designWidth, designHeight);
    screenScaler.setSystemTextScale(1);
  }),
);

describe('text components', () => {
  it('scale a design size once, by the width ratio and the capped text scale', () => {
    act(() => {
      screenScaler.update(designWidth * 2, designHeight);
      screenScaler.setSystemTextScale(1.5);
    });
    render(
      <>
        <PoppinsText text="Title" fontSize={20} fontWeight={700} />
        <InterText text="Body" />
      </>,
    );
    // With the width doubled and a system text scale of 1.5, the text scale counts only as 1.02,
    // so 20 becomes 40.8 and InterText's default 14 becomes 28.56.
    expect(parseFloat(screen.getByText('Title').style.fontSize)).toBeCloseTo(20 * 2 * 1.02);
    expect(parseFloat(screen.getByText('Body').style.fontSize)).toBeCloseTo(14 * 2 * 1.02);
  });

  it('draw in plain black unless given a colour', () => {
    render(
      <>
        <InterText text="Plain" />
        <InterText text="Grey" color="#707070" />
      </>,
    );
    expect(screen.getByText('Plain').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getByText('Grey').style.color).toBe('rgb(112, 112, 112)');
  });
});
