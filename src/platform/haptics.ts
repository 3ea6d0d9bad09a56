/*
 * Gives short vibration ticks through the browser's vibration call or the native haptics plugin.
 * Callers go through a wrapper that picks the implementation, preferring an installed one, and
 * turns its rejections into a normal finish.
 */
import { isNativePlatform } from './native_platform';

export interface HapticFeedback {
  light(): Promise<void>;
  medium(): Promise<void>;
}

const browserHaptics: HapticFeedback = {
  async light() {
    // Some browsers have no vibrate, and the optional call then does nothing. The number is a
    // duration in milliseconds.
    navigator.vibrate?.(10);
  },
  async medium() {
    navigator.vibrate?.(20);
  },
};

const capacitorHaptics: HapticFeedback = {
  async light() {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Light });
  },
  async medium() {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Medium });
  },
};

let current: HapticFeedback | null = null;

/** The haptics of this platform; failures are swallowed, a tick is never essential. */
export function haptics(): HapticFeedback {
  // Chosen when haptics() is called: a wrapper obtained earlier keeps its implementation after
  // setHaptics.
  const impl = current ?? (isNativePlatform() ? capacitorHaptics : browserHaptics);
  return {
    light: () => impl.light().catch(() => undefined),
    medium: () => impl.medium().catch(() => undefined),
  };
}

/** Tests install a fake. */
export function setHaptics(impl: HapticFeedback | null): void {
  current = impl;
}

/**
 * Records ticks in call order for tests to compare.
 */
export class FakeHaptics implements HapticFeedback {
  readonly ticks: Array<'light' | 'medium'> = [];
  async light() {
    this.ticks.push('light');
  }
  async medium() {
    this.ticks.push('medium');
  }
}
