import { appRegistry } from '../helper/registry';

/** Bytes received of one picture; `total` is none when the server does not say. */
export interface ImageProgress {
  received: number;
  total: number | null;
}

export interface ImageLoadOptions {
  onProgress?: (progress: ImageProgress) => void;
  /** Past every cache, the browser's included (the tile's refresh). */
  reload?: boolean;
}

/** The picture could not be had: a refusal, or an answer that is no picture. */
export class ImageLoadError extends Error {
  constructor(readonly url: string, reason: string) {
    super(`image not loaded (${reason})`);
    this.name = 'ImageLoadError';
  }
}

interface Entry {
  objectUrl: string;
  bytes: number;
}

interface Pending {
  promise: Promise<string>;
  listeners: Set<(progress: ImageProgress) => void>;
}

/** A picture's size as the answer announces it, when it is the size of the body read. */
function announcedSize(answer: Response): number | null {
  const encoded = answer.headers.get('content-encoding');
  if (encoded && encoded !== 'identity') return null;
  const length = Number(answer.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : null;
}

/**
 * The app's picture cache: each web picture is downloaded once, byte by byte
 * (so a viewer can show how far it got), and kept in memory up to a budget,
 * the least recently used going first. Cards drawn again and the photo viewer
 * reuse what was downloaded.
 */
export class ImageCache {
  /** The app's one cache (or the one a test registered). */
  static shared(): ImageCache {
    return appRegistry.findOrPut(ImageCache, () => new ImageCache(), { permanent: true });
  }

  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Map<string, Pending>();
  private bytes = 0;
  private readonly fetchImpl: typeof fetch;
  private readonly maxBytes: number;

  constructor({ fetch: fetchImpl, maxBytes = 64 * 1024 * 1024 }: { fetch?: typeof fetch; maxBytes?: number } = {}) {
    this.fetchImpl = fetchImpl ?? ((input, init) => fetch(input, init));
    this.maxBytes = maxBytes;
  }

  /** The address to draw a downloaded picture from, at once; none when it is not here. */
  cached(url: string): string | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    // Most recently used last.
    this.entries.delete(url);
    this.entries.set(url, entry);
    return entry.objectUrl;
  }

  /**
   * The address to draw the picture from once downloaded. A server that keeps
   * its pictures from being read here (no cross-origin permission) gives the
   * picture's own address, which an image element can still show.
   */
  load(url: string, { onProgress, reload = false }: ImageLoadOptions = {}): Promise<string> {
    if (!reload) {
      const hit = this.cached(url);
      if (hit !== null) return Promise.resolve(hit);
      const running = this.pending.get(url);
      if (running) {
        if (onProgress) running.listeners.add(onProgress);
        return running.promise;
      }
    } else {
      this.evict(url);
    }
    const listeners = new Set<(progress: ImageProgress) => void>(onProgress ? [onProgress] : []);
    const promise = this.download(url, reload, (progress) => listeners.forEach((listener) => listener(progress)));
    const pending = { promise, listeners };
    this.pending.set(url, pending);
    const settle = () => {
      if (this.pending.get(url) === pending) this.pending.delete(url);
    };
    promise.then(settle, settle);
    return promise;
  }

  /** Forgets a picture, so the next load fetches it anew. */
  evict(url: string): void {
    const entry = this.entries.get(url);
    if (!entry) return;
    this.entries.delete(url);
    this.bytes -= entry.bytes;
    URL.revokeObjectURL(entry.objectUrl);
  }

  private async download(url: string, reload: boolean, report: (progress: ImageProgress) => void): Promise<string> {
    let answer: Response;
    try {
      answer = await this.fetchImpl(url, { credentials: 'omit', cache: reload ? 'reload' : 'default' });
    } catch {
      return url;
    }
    if (!answer.ok) {
      await answer.body?.cancel().catch(() => undefined);
      throw new ImageLoadError(url, `status ${answer.status}`);
    }
    const type = answer.headers.get('content-type')?.toLowerCase() ?? '';
    if (type !== '' && !type.startsWith('image/')) {
      await answer.body?.cancel().catch(() => undefined);
      throw new ImageLoadError(url, 'not an image');
    }
    const total = announcedSize(answer);
    report({ received: 0, total });
    const chunks: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    if (answer.body) {
      const reader = answer.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        report({ received, total });
      }
    } else {
      const buffer = new Uint8Array(await answer.arrayBuffer());
      chunks.push(buffer);
      received = buffer.byteLength;
      report({ received, total });
    }
    const blob = new Blob(chunks, { type: type || 'image/jpeg' });
    return this.keep(url, blob);
  }

  private keep(url: string, blob: Blob): string {
    this.evict(url);
    const objectUrl = URL.createObjectURL(blob);
    this.entries.set(url, { objectUrl, bytes: blob.size });
    this.bytes += blob.size;
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.maxBytes || oldest === url) break;
      this.evict(oldest);
    }
    return objectUrl;
  }
}
