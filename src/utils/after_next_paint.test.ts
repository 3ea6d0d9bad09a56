/*
 * Checks, on fake timers and a stubbed requestAnimationFrame, that the promise waits for a drawn
 * frame yet still settles when none comes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_next_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('waits for the next frame to be drawn, not just for the current task', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    let done = false;
    void afterNextPaint().then(() => (done = true));
    // 50 ms stays below the 200 ms fallback, so only a frame could have settled the promise by
    // now.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toBe(false);
    frames.shift()!(0);
    // The frame callback only queues a zero-delay timer, which this advance runs.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it.each([
    ['a hidden page', 'hidden', 0],
    ['a page whose frame never comes', 'visible', 200],
  ])('goes on for %s', async (_, visibility, waitMs) => {
    vi.useFakeTimers();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility as DocumentVisibilityState);
    // Never calls back, so only the hidden path or the fallback can settle.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let done = false;
    void afterNextPaint().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(done).toBe(true);
  });
});
