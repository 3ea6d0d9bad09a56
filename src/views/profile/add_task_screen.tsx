import { ScreenPlaceholder } from '../../widgets/screen_placeholder';

/** The form of a new personal task note: a title and a description. */
export function AddTaskScreen() {
  return <ScreenPlaceholder name="AddTaskScreen" detail="A new task: title and description." />;
}
