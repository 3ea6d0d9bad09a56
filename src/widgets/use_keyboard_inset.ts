import { useEffect, useState } from 'react';
import { softKeyboard } from '../platform/soft_keyboard';

/** CSS pixels of the page's bottom the on-screen keyboard covers, kept current. */
export function useKeyboardInset(): number {
  const [keyboard] = useState(softKeyboard);
  const [covered, setCovered] = useState(() => keyboard.covered());
  useEffect(() => {
    const stop = keyboard.onChange(setCovered);
    setCovered(keyboard.covered());
    return stop;
  }, [keyboard]);
  return covered;
}
