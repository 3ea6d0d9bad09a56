/** The system clipboard, plain text only. */
export abstract class SystemClipboard {
  /** Puts `text` on the clipboard; fails when the platform refuses. */
  abstract writeText(text: string): Promise<void>;
}
