/*
 * Checks how the task controller loads and saves, against a fake API whose tasks live in `stored`,
 * so a saved task appears in the next load. Null entries on the navigator's stack stand for
 * screens, and the stack's depth tells whether the form closed. A controller put in the registry
 * starts loading by itself, while one made with `new` alone sends nothing until it is asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../data/network/api_client';
import { ApiException } from '../data/network/api_exception';
import { appRegistry } from '../helper/registry';
import { OwnerRepository } from '../repositories/owner_repository';
import { appNavigator } from '../routes/navigation';
import { recordToasts, registerFakeApi, type FakeApiClient, type RecordedCall, type ToastCall } from '../test_support/screen_harness';
import { TaskController } from './task_controller';

let api: FakeApiClient;
let toasts: ToastCall[];
let stored: { id: string; title: string; description: string }[];

beforeEach(() => {
  ({ api } = registerFakeApi({ auth_token: 'tok' }));
  appRegistry.put(OwnerRepository, new OwnerRepository(api as unknown as ApiClient), { permanent: true });
  toasts = recordToasts();
  stored = [{ id: 't1', title: 'Vet', description: '' }];
  // A function, so each request sees the tasks stored at that moment; a fixed answer would hide a
  // saved task from the reload.
  api.answer('get', '/tasks', () => ({ tasks: [...stored] }));
  // With one task stored the new one gets the id t2. The reply carries no task, so its title can
  // reach the controller only through another load.
  api.answer('post', '/tasks', (call: RecordedCall) => {
    const body = (call.options as { body: { title: string; description: string } }).body;
    stored = [...stored, { id: `t${stored.length + 1}`, ...body }];
    return { message: 'Task created' };
  });
  // Every test starts at depth 1, the entry that stands for the profile.
  appNavigator.replaceAll(null);
});

afterEach(() => vi.restoreAllMocks());

const posted = () => api.calls.filter((call) => call.method === 'post').map((call) => (call.options as { body: unknown }).body);
const gets = () => api.calls.filter((call) => call.method === 'get').length;
const titles = (controller: TaskController) => controller.tasks.map((task) => task.title);

/** Over the profile: the list that registers the controller, then the form; or the form alone, registering its own. */
async function openScreens({ formOwnsController }: { formOwnsController: boolean }) {
  // Whether the controller is put before or after the form's push decides which entry it belongs
  // to, and so which closing removes it. The depth ends at 3 with the list below the form, and at
  // 2 with the form alone.
  if (!formOwnsController) void appNavigator.push(null);
  const owner = formOwnsController ? null : appRegistry.put(TaskController, new TaskController());
  void appNavigator.push(null);
  const controller = owner ?? appRegistry.put(TaskController, new TaskController());
  // Lets the load begun on registration end, so it counts as the first get in the tests below.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('TaskController loading', () => {
  it('loads on registration; a failure keeps the tasks shown and says so', async () => {
    const controller = appRegistry.put(TaskController, new TaskController());
    await vi.waitFor(() => expect(titles(controller)).toEqual(['Vet']));
    api.answer('get', '/tasks', new ApiException('down', 500));
    await controller.getTasks();
    expect([titles(controller), controller.isLoading]).toEqual([['Vet'], false]);
    expect(toasts).toEqual([['error', 'task_fetch_failed', 'common_error']]);
  });

  // The first request keeps its held promise even though the answer for the path is replaced
  // afterwards. Released last, the older list must neither overwrite the newer one nor leave
  // `isLoading` set.
  it('shows the latest of two overlapping loads, whichever answers last', async () => {
    const controller = new TaskController();
    let first!: (value: unknown) => void;
    api.answer('get', '/tasks', () => new Promise((resolve) => (first = resolve)));
    const older = controller.getTasks();
    api.answer('get', '/tasks', { tasks: [{ title: 'Newer' }] });
    await controller.getTasks();
    first({ tasks: [{ title: 'Older' }] });
    await older;
    expect([titles(controller), controller.isLoading]).toEqual([['Newer'], false]);
  });
});

describe('TaskController saving', () => {
  // Spaces and line breaks count as empty. The refusal needs both fields blank: the tests below
  // save with a title alone and with a description alone.
  it.each([
    ['a title of spaces and no description', '   ', ''],
    ['two empty fields', '', ' \n '],
  ])('refuses %s without a request', async (_case, title, description) => {
    const controller = new TaskController();
    controller.titleController.setText(title);
    controller.descriptionController.setText(description);
    await controller.saveTask();
    expect(api.calls).toEqual([]);
    expect(toasts).toEqual([['error', 'task_fields_required', 'common_error']]);
  });

  it('sends the trimmed title with an empty description; the form closes, empties, tells and the list below reloads', async () => {
    const controller = await openScreens({ formOwnsController: false });
    controller.titleController.setText('  Buy food  ');
    await controller.saveTask();
    expect(posted()).toEqual([{ title: 'Buy food', description: '' }]);
    expect(appNavigator.stack).toHaveLength(2);
    expect([controller.titleController.text, controller.descriptionController.text]).toEqual(['', '']);
    expect(toasts).toEqual([['success', 'task_add_success', 'common_success']]);
    // Two gets: the load on registration and the reload after the save, which brings in the new
    // title.
    expect([titles(controller), gets()]).toEqual([['Vet', 'Buy food'], 2]);
  });

  // Closing the form takes its controller out of the registry, so the count stays at the one get
  // from registration; no list is left to reload.
  it('a form opened from the profile closes with its own controller, which then loads nothing more', async () => {
    const controller = await openScreens({ formOwnsController: true });
    controller.descriptionController.setText('Tuesday');
    await controller.saveTask();
    expect(appNavigator.stack).toHaveLength(1);
    expect(appRegistry.isRegistered(TaskController)).toBe(false);
    expect(toasts).toEqual([['success', 'task_add_success', 'common_success']]);
    expect(gets()).toBe(1);
  });

  // Depth 3 means the profile, the list and the form are all still there, and the typed title
  // survives for another try.
  it('a refused save keeps the form open and filled', async () => {
    api.answer('post', '/tasks', new ApiException('Bad Request', 400));
    const controller = await openScreens({ formOwnsController: false });
    controller.titleController.setText('Vet');
    await controller.saveTask();
    expect([appNavigator.stack.length, controller.titleController.text, controller.isSaving]).toEqual([3, 'Vet', false]);
    expect(toasts).toEqual([['error', 'task_add_failed', 'common_error']]);
  });

  it('closes nothing when the owner left the form before the answer', async () => {
    let answer!: (value: unknown) => void;
    api.answer('post', '/tasks', () => new Promise((resolve) => (answer = resolve)));
    const controller = await openScreens({ formOwnsController: false });
    controller.titleController.setText('Vet');
    const saving = controller.saveTask();
    // Awaited while the first answer is still held back, so it has to return without waiting and
    // without a second post.
    await controller.saveTask();
    // The owner's own step back takes the depth from 3 to 2. If the late answer closed a screen
    // too, the list would go and the depth would be 1.
    appNavigator.back();
    answer({ message: 'Task created' });
    await saving;
    expect(appNavigator.stack).toHaveLength(2);
    expect(posted()).toHaveLength(1);
  });
});
