/*
 * Shows two text fields and a save button, and leaves both the text and the saving to
 * TaskController. The fields are handed the controller's own titleController and
 * descriptionController, so no typed text is kept in this component. A tap on the button calls
 * saveTask, and isSaving comes back from the controller to decide how the button looks and whether
 * it reacts. As a MobX observer the screen draws again when observable state it read while
 * rendering changes.
 */
import { observer } from 'mobx-react-lite';
import { CircularProgress } from '@mui/material';
import { TaskController } from '../../controllers/task_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import { AppColors } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { CustomButton } from '../../widgets/custom_button';
import { CustomTextField } from '../../widgets/custom_text_field';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';

const accent = AppColors.ownerAccent;

/** The form of a new task: a title, a description, or both. */
export const AddTaskScreen = observer(function AddTaskScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(TaskController, () => new TaskController());
  // onScroll sits on the div around the fields and scrolledUnder goes to the app bar. The button
  // row lies outside that div with flex none, so it stays in view however far the fields scroll.
  const { scrolledUnder, onScroll } = useScrolledUnder();
  // Read once per render, so that the aria label, the tap handler and the content of the button
  // agree. While it is true onTap is undefined, so a second tap on this button cannot start
  // another saveTask.
  const saving = controller.isSaving;

  return (
    <div data-screen="AddTaskScreen" style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}>
      <ScreenAppBar title={tr('add_task_title')} foregroundColor={accent} scrolledUnder={scrolledUnder} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${s.h(20)}px ${s.w(20)}px` }} onScroll={onScroll}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: s.h(18) }}>
          <CustomTextField label={tr('add_task_title_label')} hint={tr('add_task_title_hint')} controller={controller.titleController} textInputAction="next" />
          <CustomTextField
            label={tr('add_task_description_label')}
            hint={tr('add_task_description_hint')}
            controller={controller.descriptionController}
            maxLines={4}
          />
        </div>
      </div>
      <div style={{ flex: 'none', padding: `${s.h(12)}px ${s.w(20)}px ${s.h(24)}px` }}>
        <CustomButton
          backgroundColor={accent}
          radius={999}
          height={52}
          ariaLabel={saving ? tr('add_task_saving') : tr('add_task_save_button')}
          onTap={saving ? undefined : () => void controller.saveTask()}
          child={
            saving ? (
              <span style={{ display: 'flex', alignItems: 'center', gap: s.w(10) }}>
                <CircularProgress size={s.r(18)} thickness={5} sx={{ color: AppColors.white }} aria-hidden="true" />
                <InterText text={tr('add_task_saving')} fontSize={16} fontWeight={600} color={AppColors.white} />
              </span>
            ) : (
              <InterText text={tr('add_task_save_button')} fontSize={16} fontWeight={600} color={AppColors.white} />
            )
          }
        />
      </div>
    </div>
  );
});
