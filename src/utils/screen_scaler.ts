import { action, makeObservable, observable } from 'mobx';

export const designWidth = 393;
export const designHeight = 852;
/** In split-screen mode the height used for the height ratio is at least this. */
export const splitScreenMinHeight = 700;
export const maxTextScale = 1.02;

/** Text never grows past 1.02 times; smaller settings pass through. */
export function clampTextScale(systemScale: number): number {
  if (!Number.isFinite(systemScale) || systemScale <= 0) return 1;
  return Math.min(systemScale, maxTextScale);
}

/**
 * Sizes in units of a 393×852 design screen, scaled to the real one: widths and
 * font sizes by the width ratio, heights by the height ratio.
 */
export class ScreenScaler {
  width = designWidth;
  height = designHeight;
  textScale = 1;

  constructor() {
    makeObservable(this, { width: observable, height: observable, textScale: observable, update: action, setSystemTextScale: action });
  }

  update(width: number, height: number): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }

  setSystemTextScale(scale: number): void {
    this.textScale = clampTextScale(scale);
  }

  get widthRatio(): number {
    return this.width / designWidth;
  }

  get heightRatio(): number {
    return Math.max(this.height, splitScreenMinHeight) / designHeight;
  }

  /** A design width in pixels. */
  w(size: number): number {
    return size * this.widthRatio;
  }

  /** A design height in pixels. */
  h(size: number): number {
    return size * this.heightRatio;
  }

  /** A radius or square size: the smaller ratio keeps shapes round. */
  r(size: number): number {
    return size * Math.min(this.widthRatio, this.heightRatio);
  }

  /** A design font size in pixels (the width rule). */
  sp(size: number): number {
    return size * this.widthRatio;
  }

  /** A font size as drawn: the width rule, then the capped system text scale. */
  font(size: number): number {
    return this.sp(size) * this.textScale;
  }
}

export const screenScaler = new ScreenScaler();
