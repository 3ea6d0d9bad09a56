/*
 * Checks the role chooser in two ways: what its cards show, and what a tap does to the navigation
 * stack. The stack is the real navigator's, filled by hand, while the chooser itself is rendered
 * separately.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { appRegistry } from '../../helper/registry';
import { appNavigator } from '../../routes/navigation';
import { Screens } from '../../routes/screen_names';
import { useRealTables } from '../../test_support/screen_harness';
import { SignUpAsScreen } from './sign_up_as';

// The cards are looked up by their English titles, so the translation tables have to be in place
// before each render.
beforeEach(() => useRealTables());

afterEach(() => {
  vi.restoreAllMocks();
  appRegistry.reset();
});

/**
 * The back arrow may be a button as well, so the class name picks out the role cards, in page
 * order.
 */
const cards = () => screen.getAllByRole('button').filter((button) => button.classList.contains('role-card'));

describe('SignUpAsScreen', () => {
  it('offers the three roles in order, the walker with the sitter picture in its own deeper green', () => {
    render(<SignUpAsScreen />);
    const shown = cards().map((card) => {
      const title = within(card).getByText(/Pet Owner|Pet Sitter|Dog walker/);
      // The DOM reports colours as rgb(), and the file name is the last part of the image path,
      // which keeps the base URL out of the comparison.
      return [title.textContent, title.style.color, card.querySelector('img')?.getAttribute('src')?.split('/').pop()];
    });
    expect(shown).toEqual([
      ['Pet Owner', 'rgb(196, 53, 28)', 'pet_owner.png'],
      ['Pet Sitter', 'rgb(25, 103, 210)', 'pet_sitter.png'],
      ['Dog walker', 'rgb(0, 110, 0)', 'pet_sitter.png'],
    ]);
  });

  it.each([
    [0, 'pet_owner'],
    [1, 'pet_sitter'],
    [2, 'pet_walker'],
  ])('card %i puts the %s form in the place of the chooser, so going back skips it', async (index, userType) => {
    // The stack starts as onboarding, chooser. The tap swaps the top entry for the form, and one
    // step back then leaves onboarding alone.
    void appNavigator.replaceAll(<div />, 'onboarding');
    void appNavigator.push(<SignUpAsScreen />, 'chooser');
    render(<SignUpAsScreen />);
    fireEvent.click(cards()[index]);
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['onboarding', Screens.signUp]);
    // The entry is built but not rendered: the element's props already tell which role was passed
    // on.
    const form = appNavigator.top!.build() as { props: { userType: string } };
    expect(form.props.userType).toBe(userType);
    appNavigator.back();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['onboarding']);
  });
});
