/*
 * Tests the photo hooks through small components that print the hook's result as text. A fake
 * picker keeps the photos, hands out readable addresses and records the released ones, so both the
 * display and the freeing can be checked.
 */
import { render, screen } from '@testing-library/react';
import { FakePhotoPicker } from '../platform/photo_picker_fake';
import { usePhotoDisplay, usePhotoUrl } from './use_photo_url';

function Shown({ path, picker }: { path: string | null; picker: FakePhotoPicker }) {
  return <span data-testid="url">{usePhotoUrl(path, picker) ?? 'none'}</span>;
}

describe('usePhotoUrl', () => {
  it('shows the kept photo and frees each address when the path changes or the view leaves', async () => {
    const picker = new FakePhotoPicker();
    const first = picker.keepPhoto('first.jpg');
    const second = picker.keepPhoto('second.jpg');
    const view = render(<Shown path={first.path} picker={picker} />);
    expect(await screen.findByText('fake-photo:first.jpg')).toBeInTheDocument();
    view.rerender(<Shown path={second.path} picker={picker} />);
    // The hook still holds the first photo's result here, but its path no longer matches, so the
    // old address disappears in the same render.
    expect(screen.getByTestId('url')).toHaveTextContent('none');
    expect(await screen.findByText('fake-photo:second.jpg')).toBeInTheDocument();
    view.unmount();
    // The first address is freed by the path change and the second by the unmount, each exactly
    // once.
    expect(picker.released).toEqual(['fake-photo:first.jpg', 'fake-photo:second.jpg']);
  });

  it.each([
    ['no path', null],
    ['a photo that is gone', 'fake:photos/gone.jpg'],
  ])('shows nothing for %s', async (_, path) => {
    render(<Shown path={path} picker={new FakePhotoPicker()} />);
    // Lets the picker's promise settle first; otherwise the text would be "none" merely because
    // the photo is still loading.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.getByTestId('url')).toHaveTextContent('none');
  });
});

describe('usePhotoDisplay', () => {
  function Display({ path, picker }: { path: string; picker: FakePhotoPicker }) {
    const { url, failed } = usePhotoDisplay(path, picker);
    return <span data-testid="display">{failed ? 'failed' : (url ?? 'loading')}</span>;
  }

  it('tells a photo that cannot be shown from one still loading', async () => {
    const picker = new FakePhotoPicker();
    render(<Display path="fake:photos/gone.jpg" picker={picker} />);
    // Must be checked before any await, while the rejection is still pending.
    expect(screen.getByTestId('display')).toHaveTextContent('loading');
    expect(await screen.findByText('failed')).toBeInTheDocument();
  });
});
