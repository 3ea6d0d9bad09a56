/*
 * Works BugReportScreen through its labels and its button, against a fake API, a fake app info and
 * recorded toasts. Each test calls setup itself, because the screen reads the stored role on its
 * first render and the storage must be filled before that. setup leaves two entries on the
 * navigator, so a stack of 1 means that the screen closed itself and a stack of 2 that it stayed.
 * submit taps inside an async act, so the version and the request can settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { AppInfo } from '../../platform/app_info';
import { FakeAppInfo } from '../../platform/app_info_fake';
import { appNavigator } from '../../routes/navigation';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient, type ToastCall } from '../../test_support/screen_harness';
import { BugReportScreen } from './bug_report_screen';

let api: FakeApiClient;
let toasts: ToastCall[];
let info: FakeAppInfo;

/**
 * The default storage is that of a signed-in owner; the colour tests pass their own.
 */
function setup(storage: Record<string, unknown> = { auth_token: 'tok', user_role: 'owner' }) {
  useRealTables();
  ({ api } = registerFakeApi(storage));
  info = new FakeAppInfo();
  appRegistry.put(AppInfo, info, { permanent: true });
  api.answer('post', '/bug-reports', { message: 'Bug report received' });
  toasts = recordToasts();
  appNavigator.replaceAll(<div />);
  appNavigator.push(<div />);
  return render(<BugReportScreen />);
}

afterEach(() => vi.restoreAllMocks());

const subjectField = () => screen.getByLabelText('Subject (optional)');
const descriptionField = () => screen.getByLabelText('Description');
/**
 * The pattern fits both labels of the button, so the same helper can tap again while a report is
 * being sent.
 */
const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: /Submit|Sending/ })));

describe('BugReportScreen', () => {
  // The two cases lie on either side of the minimum of 10. The first text is 15 characters long
  // but trims to 9, the second is 14 long and trims to 10.
  it.each([
    ['nine characters inside blanks', false, '   123456789   '],
    ['ten characters after trimming', true, '  1234567890  '],
  ])('a description of %s is sent: %s', async (_, sent, description) => {
    setup();
    fireEvent.change(descriptionField(), { target: { value: description } });
    await submit();
    if (sent) {
      expect(api.bodyOf('/bug-reports')).toEqual({ title: '', description: '1234567890', appVersion: '1.0.0+12', platform: 'android' });
      expect(toasts).toEqual([['success', 'bug_report_sent_msg', 'bug_report_sent_title']]);
      expect(appNavigator.stack).toHaveLength(1);
    } else {
      // The length is checked before any request is made, and the field keeps the text with its
      // blanks.
      expect(api.calls).toEqual([]);
      expect(toasts).toEqual([['error', 'bug_report_short_msg', 'bug_report_short_title']]);
      expect(descriptionField()).toHaveValue(description);
    }
  });

  it.each([
    ['subject', subjectField, 120],
    ['description', descriptionField, 4000],
  ])('the %s takes at most %i characters and counts them', (_, field, limit) => {
    setup();
    // One character over the limit, 121 or 4001. fireEvent sets the value directly, past the
    // maxLength attribute, so this checks the cut made in onChange.
    fireEvent.change(field(), { target: { value: 'x'.repeat(limit + 1) } });
    expect(field()).toHaveValue('x'.repeat(limit));
    expect(screen.getByText(`${limit}/${limit}`)).toBeInTheDocument();
  });

  it('sends the subject trimmed and an empty version when the platform cannot tell', async () => {
    setup();
    // The version cannot be read, yet the report must still go out, with an empty appVersion.
    info.failWith = new Error('not available');
    fireEvent.change(subjectField(), { target: { value: '  Map crash ' } });
    fireEvent.change(descriptionField(), { target: { value: 'The map closes the app at once.' } });
    await submit();
    expect(api.bodyOf('/bug-reports')).toEqual({ title: 'Map crash', description: 'The map closes the app at once.', appVersion: '', platform: 'android' });
  });

  it('on a refusal shows the failure in full, keeps the fields and the screen, and can send again', async () => {
    setup();
    api.answer('post', '/bug-reports', new ApiException('Unauthorized', 401, { message: 'Unauthorized' }));
    fireEvent.change(descriptionField(), { target: { value: 'Crashes on the bookings tab' } });
    await submit();
    // The toast carries the text of the whole exception, not just the server's message.
    expect(toasts).toEqual([['error', 'ApiException(statusCode: 401, message: Unauthorized, details: {"message":"Unauthorized"})', 'common_error']]);
    expect(descriptionField()).toHaveValue('Crashes on the bookings tab');
    expect(appNavigator.stack).toHaveLength(2);
    expect(screen.getByRole('button', { name: /Submit/ })).toBeEnabled();
  });

  it('does nothing on a second tap while sending, and shows no toast once the screen is gone', async () => {
    const view = setup();
    let finish!: () => void;
    // finish gets its value only when the fake runs this answer, so it may be called only after
    // the first submit has reached the request.
    api.answer('post', '/bug-reports', () => new Promise((resolve) => (finish = () => resolve({}))));
    fireEvent.change(descriptionField(), { target: { value: 'Crashes on the bookings tab' } });
    await submit();
    expect(screen.getByRole('button', { name: /Sending/ })).toBeDisabled();
    await submit();
    // Unmounting comes before the answer, so the success arrives with no screen left: no toast,
    // and the stack keeps its two entries because nothing navigates back.
    view.unmount();
    await act(async () => finish());
    expect(api.calls).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(appNavigator.stack).toHaveLength(2);
  });

  it.each([
    ['walker', 'rgb(21, 128, 61)'],
    ['sitter', 'rgb(25, 103, 210)'],
    [undefined, 'rgb(196, 53, 28)'],
  ])('the button takes the colour of the stored role %s', (role, color) => {
    // For undefined the key user_role is left out of the storage altogether, instead of being
    // stored with an undefined value.
    setup({ auth_token: 'tok', ...(role ? { user_role: role } : {}) });
    expect(screen.getByRole('button', { name: /Submit/ }).style.background).toBe(color);
  });
});
