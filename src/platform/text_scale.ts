import { isNativePlatform } from './native_platform';

/** The system's text scale factor (1 = normal). */
export interface TextScaleSource {
  read(): Promise<number>;
}

const browserTextScale: TextScaleSource = {
  // The browser's font-size setting shows in the root element's size.
  async read() {
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  },
};

const capacitorTextScale: TextScaleSource = {
  // The WebView would zoom text by itself; take the preference and stop that,
  // so the app applies the capped factor once.
  async read() {
    const { TextZoom } = await import('@capacitor/text-zoom');
    const { value } = await TextZoom.getPreferred();
    await TextZoom.set({ value: 1 });
    return value;
  },
};

export function textScaleSource(): TextScaleSource {
  return isNativePlatform() ? capacitorTextScale : browserTextScale;
}

export class FakeTextScale implements TextScaleSource {
  constructor(public value = 1) {}
  async read() {
    return this.value;
  }
}
