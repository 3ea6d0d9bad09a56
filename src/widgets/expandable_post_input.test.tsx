/*
 * Checks a post box that looks like a text field but works as a way into the publishing form:
 * typing leaves it empty, while a tap or Enter pushes the form's screen. `pushNamed` is replaced
 * by a spy wherever a test triggers it, and the spies are undone after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../routes/navigation';
import { Screens } from '../routes/screen_names';
import { useRealTables } from '../test_support/screen_harness';
import { AppThemeContext } from './app_theme_context';
import { ExpandablePostInput } from './expandable_post_input';

beforeEach(() => useRealTables());
afterEach(() => vi.restoreAllMocks());

function show(dark = false) {
  render(
    <AppThemeContext.Provider value={{ dark }}>
      <ExpandablePostInput />
    </AppThemeContext.Provider>,
  );
  return screen.getByRole('textbox', { name: 'Post' });
}

describe('ExpandablePostInput', () => {
  it('takes no typing', async () => {
    // `userEvent.type` clicks the field before typing, so the push needs a stub here too.
    vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    const field = show();
    await userEvent.type(field, 'Hello');
    expect(field).toHaveValue('');
    expect(field).toHaveAttribute('placeholder', 'Write your post here...');
  });

  it.each([
    ['a tap', (field: HTMLElement) => fireEvent.click(field)],
    ['Enter', (field: HTMLElement) => fireEvent.keyDown(field, { key: 'Enter' })],
  ])('opens the publishing form on %s, with no arguments', (_, act) => {
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    act(show());
    // Comparing the whole call list proves both a single push and the absence of a second
    // argument.
    expect(push.mock.calls).toEqual([[Screens.publishRequest]]);
  });

  it.each([false, true])('stays white when dark is %s, with an orange outline while focused', (dark) => {
    const field = show(dark);
    // The outline is drawn on the field's parent, not on the field.
    const box = field.parentElement!;
    expect(box).toHaveStyle({ background: '#FFFFFF', border: '1px solid #D5D7DA' });
    fireEvent.focus(field);
    expect(box).toHaveStyle({ border: '1px solid #C4351C' });
  });
});
