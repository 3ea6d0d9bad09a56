/*
 * Runs the code entry screen against a fake API, with the timeouts under test control so that a
 * minute of countdown passes at once. The setup registers a repository but no controller; the last
 * test finds the controller in appRegistry after the screen has rendered. Most tests render the
 * screen alone, while the last puts it on a navigator route, because it checks what going back
 * does to the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { OtpVerificationController } from '../../controllers/otp_verification_controller';
import type { ApiClient } from '../../data/network/api_client';
import { appRegistry } from '../../helper/registry';
import { AuthRepository } from '../../repositories/auth_repository';
import { appNavigator } from '../../routes/navigation';
import { RouteContext } from '../../routes/route_context';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { OtpVerificationScreen } from './otp_verification_screen';

const email = 'camille@example.com';
let api: FakeApiClient;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi());
  appRegistry.put(AuthRepository, new AuthRepository(api as unknown as ApiClient), { permanent: true });
  recordToasts();
  // Set before any render, so the countdown starts on fake timers. clearTimeout is faked as well,
  // because the real one could not cancel a fake timer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(appNavigator, 'replaceNamed').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  appRegistry.reset();
});

/** The screen on its own route, as the navigator shows it. */
function showOnRoute() {
  // Puts a route underneath, so that going back later has somewhere to land. The empty divs only
  // fill the stack; the screen itself is rendered below and linked to the pushed route by its id.
  void appNavigator.replaceAll(<div />, 'login');
  void appNavigator.push(<div />, 'code');
  // Read without awaiting the push, so this relies on the new route being on top of the stack
  // straight away.
  const routeId = appNavigator.top!.id;
  return render(
    <RouteContext.Provider value={routeId}>
      <OtpVerificationScreen email={email} verificationType="signup" userType="pet_owner" />
    </RouteContext.Provider>,
  );
}

const codeInput = () => screen.getByLabelText('Email Verification');

describe('OtpVerificationScreen', () => {
  it('shows the masked address and the countdown, then "Resend", and a spinner while a new code is asked for', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/auth/resend-code', () => new Promise((resolve) => (answer = resolve)));
    render(<OtpVerificationScreen email={email} verificationType="signup" userType="pet_owner" />);
    expect(screen.getByText('Enter verification code send on')).toBeInTheDocument();
    // The first two characters stay, and the four asterisks replace the seven characters
    // 'mille@e', so their number does not give the hidden length.
    expect(screen.getByText('ca****xample.com')).toBeInTheDocument();
    expect(screen.getByText('Resend code in: 01:00')).toBeInTheDocument();
    // 60 minus 51 leaves 9 seconds, shown with leading zeros. The next 10 seconds bring the total
    // to 61, past the end of the countdown, so the button must then be there.
    await act(async () => vi.advanceTimersByTimeAsync(51_000));
    expect(screen.getByText('Resend code in: 00:09')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Resend' })).toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resend' })));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer({}));
    // The countdown starts over from 60 once the request has succeeded.
    expect(screen.getByText('Resend code in: 01:00')).toBeInTheDocument();
  });

  it('the sixth digit runs the verification once; the button reads "Verifying..." meanwhile', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/auth/verify', () => new Promise((resolve) => (answer = resolve)));
    render(<OtpVerificationScreen email={email} verificationType="signup" userType="pet_owner" />);
    // Entering the full code is enough to send the request; no button has been pressed yet.
    await act(async () => fireEvent.change(codeInput(), { target: { value: '123456' } }));
    const button = screen.getByRole('button', { name: 'Verifying...' });
    // The request is still open, so this click must not add a second call.
    await act(async () => fireEvent.click(button));
    expect(api.calls).toHaveLength(1);
    await act(async () => answer({ token: 't', role: 'owner' }));
    expect(screen.getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    expect(vi.mocked(appNavigator.replaceNamed)).toHaveBeenCalledTimes(1);
  });

  it('a short code on "Continue" sends nothing', async () => {
    render(<OtpVerificationScreen email={email} verificationType="signup" userType="pet_owner" />);
    // Three digits send nothing by themselves, and pressing the button with them must not either.
    fireEvent.change(codeInput(), { target: { value: '123' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(api.calls).toEqual([]);
  });

  it('going back resets the code; shown again for the same address it reuses the controller and counts from 60', async () => {
    const first = showOnRoute();
    const controller = appRegistry.find(OtpVerificationController, `signup_${email}`);
    fireEvent.change(codeInput(), { target: { value: '123' } });
    // Lets the countdown run out first, so the reset checked below has a changed canResend and
    // countdown to restore.
    await act(async () => vi.advanceTimersByTimeAsync(61_000));
    expect(controller.canResend).toBe(true);
    // The void keeps the callback from returning a value, so act runs synchronously.
    act(() => void appNavigator.back());
    // The rendered tree does not belong to the navigator, so going back does not remove it.
    first.unmount();
    expect([controller.codeController.text, controller.canResend, controller.countdown]).toEqual(['', false, 60]);
    showOnRoute();
    // Compares identity: the second visit must get the same object, not an equal new one.
    expect(appRegistry.find(OtpVerificationController, `signup_${email}`)).toBe(controller);
    expect(codeInput()).toHaveValue('');
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    // 60 minus 5 seconds, so the second visit counts from the full minute.
    expect(screen.getByText('Resend code in: 00:55')).toBeInTheDocument();
  });
});
