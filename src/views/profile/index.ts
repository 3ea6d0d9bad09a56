// The profile area, loaded as one chunk.
export { MyReferralsScreen } from './my_referrals_screen';
export { BugReportScreen } from './bug_report_screen';
export { ChangePasswordScreen } from './change_password_screen';
export { EditOwnerProfileScreen } from './edit_owner_profile_screen';
export { BlockedUsersScreen } from './blocked_users_screen';
export { AddTaskScreen } from './add_task_screen';
export { ViewTaskScreen } from './view_task_screen';
export { MyRatesScreen } from './my_rates_screen';
