import { appRegistry } from '../helper/registry';
import { SystemClipboard } from './clipboard';
import { BrowserClipboard } from './clipboard_browser';
import { FakeClipboard } from './clipboard_fake';
import { BrowserShareSheet } from './share_browser';

const navigatorShare = Object.getOwnPropertyDescriptor(navigator, 'share');
const navigatorClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function setNavigator(name: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, name, { configurable: true, value });
}

afterEach(() => {
  for (const [name, original] of [['share', navigatorShare], ['clipboard', navigatorClipboard]] as const) {
    if (original) Object.defineProperty(navigator, name, original);
    else delete (navigator as unknown as Record<string, unknown>)[name];
  }
  appRegistry.reset();
});

describe('BrowserShareSheet', () => {
  let clipboard: FakeClipboard;
  beforeEach(() => {
    clipboard = new FakeClipboard();
    appRegistry.put(SystemClipboard, clipboard, { permanent: true });
  });

  const both = ['Join with CODE\nhttps://k.test/r'];
  it.each([
    { sheet: 'none', share: undefined, outcome: 'copied', copied: both },
    { sheet: 'one', share: async () => undefined, outcome: 'shared', copied: [] },
    { sheet: 'one closed without a choice', share: () => Promise.reject(new DOMException('closed', 'AbortError')), outcome: 'dismissed', copied: [] },
    { sheet: 'one that refuses', share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')), outcome: 'copied', copied: both },
  ])('with $sheet answers $outcome', async ({ share, outcome, copied }) => {
    setNavigator('share', share);
    await expect(new BrowserShareSheet().share({ text: 'Join with CODE', url: 'https://k.test/r' })).resolves.toBe(outcome);
    expect(clipboard.copied).toEqual(copied);
  });
});

describe('BrowserClipboard', () => {
  it('falls back to the copy command when the clipboard API refuses', async () => {
    setNavigator('clipboard', { writeText: () => Promise.reject(new DOMException('no focus', 'NotAllowedError')) });
    const copied: string[] = [];
    document.execCommand = ((command: string) => {
      copied.push(`${command}:${(document.activeElement as HTMLTextAreaElement).value}`);
      return true;
    }) as typeof document.execCommand;
    await new BrowserClipboard().writeText('CAMI4821');
    expect(copied).toEqual(['copy:CAMI4821']);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
