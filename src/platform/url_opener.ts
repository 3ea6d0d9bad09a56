/** Opens a web address outside the app's own screens. */
export abstract class UrlOpener {
  /** Fails for anything but an http or https address, and when the platform refuses. */
  abstract open(url: string): Promise<void>;
}

/** Only web pages are opened: a link of another scheme could start anything on the device. */
export function checkedWebUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not a web address');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('Not a web address');
  return parsed.href;
}
