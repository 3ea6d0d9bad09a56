import { makeObservable, observable, runInAction } from 'mobx';
import { userMessageOf } from '../data/network/user_message';
import { appRegistry } from '../helper/registry';
import type { TaskModel } from '../models/task_model';
import { OwnerRepository } from '../repositories/owner_repository';
import { appNavigator } from '../routes/navigation';
import { TextEditingController } from '../utils/text_editing_controller';
import { CustomSnackbar } from '../widgets/custom_snackbar';

/**
 * The owner's personal tasks: the list and the form of a new one. The list and
 * a form opened over it share one instance, so a save reloads the list below.
 */
export class TaskController {
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  isSaving = false;
  isLoading = false;
  /** In the order the server sent them. */
  tasks: readonly TaskModel[] = [];

  private readonly _ownerRepository: OwnerRepository;
  /** Bumped by every load: only the latest one's answer is shown, so a list from before a save cannot come back. */
  private generation = 0;
  private closed = false;

  constructor() {
    this._ownerRepository = appRegistry.find(OwnerRepository);
    makeObservable(this, { isSaving: observable, isLoading: observable, tasks: observable.ref });
  }

  onInit(): void {
    void this.getTasks();
  }

  onClose(): void {
    this.closed = true;
    this.generation += 1;
  }

  /** Never fails: a failure keeps the tasks shown and says so in a toast. */
  async getTasks(): Promise<void> {
    const generation = ++this.generation;
    runInAction(() => (this.isLoading = true));
    try {
      const tasks = await this._ownerRepository.getTasks();
      if (generation === this.generation) runInAction(() => (this.tasks = tasks));
    } catch (error) {
      if (generation !== this.generation) return;
      console.warn('[KELVORAN] tasks: load failed');
      CustomSnackbar.showError(userMessageOf(error, 'task_fetch_failed', { fixedText: true }), 'common_error');
    } finally {
      if (generation === this.generation) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Sends the form's title and description, trimmed; one of them is enough.
   * Once saved: the form closes, the fields empty, the toast shows and the
   * list reloads. A failure keeps the form open and filled. Never fails.
   */
  async saveTask(): Promise<void> {
    if (this.isSaving) return;
    const title = this.titleController.text.trim();
    const description = this.descriptionController.text.trim();
    if (title === '' && description === '') {
      CustomSnackbar.showError('task_fields_required', 'common_error');
      return;
    }
    // The form is the screen on top when its button is tapped.
    const formRoute = appNavigator.top?.id ?? null;
    runInAction(() => (this.isSaving = true));
    try {
      try {
        await this._ownerRepository.createTask({ title, description });
      } catch (error) {
        console.warn('[KELVORAN] tasks: save failed');
        CustomSnackbar.showError(userMessageOf(error, 'task_add_failed', { fixedText: true }), 'common_error');
        return;
      }
      // Left meanwhile: going back now would close the screen below.
      if (formRoute !== null && appNavigator.top?.id === formRoute) appNavigator.back();
      this.titleController.clear();
      this.descriptionController.clear();
      CustomSnackbar.showSuccess('task_add_success', 'common_success');
      // A controller of the form's own route went with it: nothing shows its list.
      if (!this.closed) await this.getTasks();
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
