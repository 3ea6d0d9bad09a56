/*
 * Draws the task list from one controller and uses a second one just to open the add form. The
 * screen first picks a body (spinner, virtual list or empty message) and then places it between
 * the app bar and a floating button that stays in all three cases. The cards are observers of
 * their own because the list draws them outside the screen's render.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircularProgress, Fab } from '@mui/material';
import { CalendarDays, Plus } from 'lucide-react';
import { ProfileController } from '../../controllers/profile_controller';
import { TaskController } from '../../controllers/task_controller';
import { useController } from '../../helper/use_controller';
import { tr } from '../../localization/app_translations';
import type { TaskModel } from '../../models/task_model';
import { AppColors, cssShadow } from '../../utils/app_colors';
import { screenScaler } from '../../utils/screen_scaler';
import { formatTaskDate } from '../../utils/task_date_format';
import { InterText } from '../../widgets/app_text';
import { useColorContext } from '../../widgets/app_theme_context';
import { ScreenAppBar } from '../../widgets/screen_app_bar';
import { useScrolledUnder } from '../../widgets/use_scrolled_under';
import { VirtualList } from '../../widgets/virtual_list';

const accent = AppColors.ownerAccent;

const TaskCard = observer(function TaskCard({ task }: { task: TaskModel }) {
  const s = screenScaler;
  const colors = useColorContext();
  // A createdAt that cannot be formatted, such as 'soon', gives no date, and the translated
  // fallback text is shown in its place.
  const date = formatTaskDate(task.createdAt) ?? tr('view_task_date_not_available');
  // An empty title or description is left out altogether, so the column gap does not leave a blank
  // row for it. The pre-line style keeps the line breaks typed into a description.
  return (
    <article
      data-testid="task-card"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: s.h(6),
        padding: `${s.h(14)}px ${s.w(16)}px`,
        borderRadius: s.r(14),
        background: AppColors.card(colors),
        border: `1px solid ${AppColors.divider(colors)}`,
        boxShadow: cssShadow(AppColors.cardShadow(colors)),
      }}
    >
      {task.title !== '' ? <InterText text={task.title} fontSize={16} fontWeight={700} color={AppColors.textPrimary(colors)} /> : null}
      {task.description !== '' ? (
        <InterText text={task.description} fontSize={14} color={AppColors.textSecondary(colors)} style={{ lineHeight: 1.4, whiteSpace: 'pre-line' }} />
      ) : null}
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(6), marginTop: s.h(2) }}>
        <CalendarDays size={s.r(15)} color={AppColors.textSecondary(colors)} aria-hidden="true" />
        <InterText text={date} fontSize={12} color={AppColors.textSecondary(colors)} />
      </div>
    </article>
  );
});

/** The owner's tasks, newest as the server orders them, with a button to add one. */
export const ViewTaskScreen = observer(function ViewTaskScreen() {
  const s = screenScaler;
  const colors = useColorContext();
  const controller = useController(TaskController, () => new TaskController());
  // Used here for navigateToAddTasks alone; the tasks come from the other controller.
  const profile = useController(ProfileController, () => new ProfileController());
  const { scrolledUnder, onScroll } = useScrolledUnder();

  let body: ReactNode;
  // Loading is tested first, so it hides tasks that are already held. A first load that fails
  // leaves no tasks and ends in the last branch, with the same message as an empty list.
  if (controller.isLoading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('view_task_title')} sx={{ color: accent }} />
      </div>
    );
  } else if (controller.tasks.length > 0) {
    // A task with an empty id is keyed by its position, which keeps keys distinct among such tasks
    // but ties them to the order. The 96 of bottom padding lets the last card scroll clear of the
    // button: at scale 1 that reaches 24 + 56 = 80 from the bottom, with the default Fab size.
    body = (
      <VirtualList
        items={controller.tasks}
        itemKey={(task, index) => task.id || index}
        estimatedItemSize={s.h(96)}
        gap={s.h(12)}
        renderItem={(task) => <TaskCard task={task} />}
        onScroll={onScroll}
        style={{ padding: `${s.h(16)}px ${s.w(16)}px ${s.h(96)}px` }}
        ariaLabel={tr('view_task_title')}
      />
    );
  } else {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: s.w(24) }}>
        <InterText text={tr('view_task_empty')} fontSize={15} color={AppColors.textSecondary(colors)} textAlign="center" />
      </div>
    );
  }

  // The relative position anchors the absolutely placed button to this screen. Its hover colour
  // repeats the accent because Material UI would otherwise switch to another shade.
  return (
    <div
      data-screen="ViewTaskScreen"
      style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.scaffold(colors) }}
    >
      <ScreenAppBar title={tr('view_task_title')} foregroundColor={accent} scrolledUnder={scrolledUnder} />
      {body}
      <Fab
        aria-label={tr('add_task_title')}
        onClick={() => profile.navigateToAddTasks()}
        sx={{
          position: 'absolute',
          right: `${s.w(20)}px`,
          bottom: `${s.h(24)}px`,
          backgroundColor: accent,
          color: AppColors.white,
          '&:hover': { backgroundColor: accent },
        }}
      >
        <Plus size={s.r(26)} aria-hidden="true" />
      </Fab>
    </div>
  );
});
