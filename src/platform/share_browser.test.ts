/*
 * Checks how browser sharing ends with and without a share sheet, with files, and how copying
 * falls back. Each test replaces parts of the global navigator with stubs, and the sharing tests
 * register a fake clipboard, so the outcome and the copied text can be compared. The original
 * property descriptors are read once at load, before the stubs, and afterEach puts them back.
 */
import { appRegistry } from '../helper/registry';
import { SystemClipboard } from './clipboard';
import { BrowserClipboard } from './clipboard_browser';
import { FakeClipboard } from './clipboard_fake';
import { BrowserShareSheet } from './share_browser';

/**
 * Undefined when navigator has no such property of its own, as with one inherited from its
 * prototype or missing altogether.
 */
const navigatorShare = Object.getOwnPropertyDescriptor(navigator, 'share');
const navigatorCanShare = Object.getOwnPropertyDescriptor(navigator, 'canShare');
const navigatorClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

function setNavigator(name: 'share' | 'canShare' | 'clipboard', value: unknown) {
  // Configurable, since the clean-up must be able to redefine or delete the property.
  Object.defineProperty(navigator, name, { configurable: true, value });
}

afterEach(() => {
  for (const [name, original] of [['share', navigatorShare], ['canShare', navigatorCanShare], ['clipboard', navigatorClipboard]] as const) {
    // Deleting the stub uncovers an inherited property again; assigning undefined would keep
    // hiding it.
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
  // Only AbortError means the person closed the sheet; NotAllowedError ends in copying, as does a
  // share that is undefined.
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

describe('BrowserShareSheet with files', () => {
  const picture = { name: 'share_image_0.jpg', data: new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }) };

  it.each([
    ['shares them with the texts where the browser can', true, ['share_image_0.jpg:image/jpeg']],
    ['shares the texts alone where it cannot', false, []],
  ])('%s', async (_, filesSupported, shared) => {
    const share = vi.fn(async (data: ShareData) => void data);
    setNavigator('share', share);
    // Says yes to texts in both cases, so with filesSupported false share is still called, but
    // with data that has no files.
    setNavigator('canShare', (data: ShareData) => filesSupported || !data.files?.length);
    appRegistry.put(SystemClipboard, new FakeClipboard(), { permanent: true });
    await expect(new BrowserShareSheet().share({ text: 'Look', title: 'Rex', files: [picture] })).resolves.toBe('shared');
    const data = share.mock.calls[0][0];
    expect([data.text, data.title, (data.files ?? []).map((f) => `${f.name}:${f.type}`)]).toEqual(['Look', 'Rex', shared]);
  });
});

describe('BrowserClipboard', () => {
  it('falls back to the copy command when the clipboard API refuses', async () => {
    setNavigator('clipboard', { writeText: () => Promise.reject(new DOMException('no focus', 'NotAllowedError')) });
    const copied: string[] = [];
    document.execCommand = ((command: string) => {
      // Reads the focused element while the command runs, so the expected text proves that it was
      // in a focused text area at that moment.
      copied.push(`${command}:${(document.activeElement as HTMLTextAreaElement).value}`);
      return true;
    }) as typeof document.execCommand;
    await new BrowserClipboard().writeText('CAMI4821');
    expect(copied).toEqual(['copy:CAMI4821']);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
