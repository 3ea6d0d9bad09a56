/*
 * Drives the task list and the task form through a real OwnerRepository placed over a fake API
 * client, so the screens run their own request code and the tests decide the answers. Both screens
 * find their repositories in the shared registry, which is why the setup fills it before anything
 * is rendered. An answer must be set before the render or tap that asks for it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ApiClient } from '../../data/network/api_client';
import { ApiException } from '../../data/network/api_exception';
import { appRegistry } from '../../helper/registry';
import { OwnerRepository } from '../../repositories/owner_repository';
import { UserRepository } from '../../repositories/user_repository';
import { appNavigator } from '../../routes/navigation';
import { useListLayout } from '../../test_support/list_layout';
import { recordToasts, registerFakeApi, useRealTables, type FakeApiClient } from '../../test_support/screen_harness';
import { AddTaskScreen } from './add_task_screen';
import { ViewTaskScreen } from './view_task_screen';

useListLayout();

let api: FakeApiClient;

beforeEach(() => {
  useRealTables();
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  appRegistry.put(OwnerRepository, new OwnerRepository(api as unknown as ApiClient), { permanent: true });
  // An empty object is enough for a lookup to succeed; a test that reached one of its methods
  // would throw.
  appRegistry.put(UserRepository, {} as UserRepository, { permanent: true });
  recordToasts();
  appNavigator.replaceAll(null);
  appNavigator.push(null);
});

afterEach(() => vi.restoreAllMocks());

async function openList(answer: unknown) {
  api.answer('get', '/tasks', answer);
  render(<ViewTaskScreen />);
  // The empty async act lets the answered request settle and the screen redraw before a test looks
  // at it.
  await act(async () => undefined);
}

describe('ViewTaskScreen', () => {
  it('shows each task with its description only when it has one, and its date in US English', async () => {
    await openList({
      tasks: [
        { id: 't1', title: 'Vet', description: 'Tuesday', createdAt: '2025-01-05T15:30:00.000Z' },
        { id: 't2', title: 'Food', description: '', createdAt: 'soon' },
      ],
    });
    const [vet, food] = screen.getAllByTestId('task-card');
    expect(vet).toHaveTextContent('VetTuesdayJan 05, 2025 • 03:30 PM');
    // Anchored at both ends, so an empty description cannot leave text between title and date.
    // 'soon' is no date, which brings up the fallback wording.
    expect(food).toHaveTextContent(/^FoodDate not available$/);
  });

  it.each([
    ['an empty list', { tasks: [] }],
    ['a failed first load', new ApiException('down', 500)],
  ])('says there are no tasks after %s', async (_case, answer) => {
    await openList(answer);
    expect(screen.getByText('No tasks found')).toBeInTheDocument();
  });

  it('its add button opens the form over the list', async () => {
    await openList({ tasks: [] });
    const before = appNavigator.stack.length;
    fireEvent.click(screen.getByRole('button', { name: 'Add Task' }));
    // Compared with the length read just before the tap, so the test does not depend on how many
    // entries the setup leaves.
    expect(appNavigator.stack).toHaveLength(before + 1);
  });
});

describe('AddTaskScreen', () => {
  it('reads "Saving..." and takes no second tap while the task is sent', async () => {
    let answer!: (value: unknown) => void;
    api.answer('get', '/tasks', { tasks: [] });
    // The promise stays open until the test calls the captured resolver, which holds the form in
    // its saving state.
    api.answer('post', '/tasks', () => new Promise((resolve) => (answer = resolve)));
    render(<AddTaskScreen />);
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Vet' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    const saving = screen.getByRole('button', { name: 'Saving...' });
    expect(within(saving).getByText('Saving...')).toBeInTheDocument();
    await act(async () => fireEvent.click(saving));
    await act(async () => answer({ message: 'Task created' }));
    // Filtered by method because list requests are recorded in the same array.
    expect(api.calls.filter((call) => call.method === 'post')).toHaveLength(1);
  });
});
