import type { SystemClipboard } from './clipboard';

/** The device clipboard through the Capacitor plugin, loaded on first use. */
export class CapacitorClipboard implements SystemClipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}
