// The profile area, loaded as one chunk. The legal screens come with their six-language texts, a chunk of their own.
import { lazyScreen } from '../../routes/lazy_screen';

export const TermsAndConditionsScreen = lazyScreen(() => import('./terms_and_conditions_screen').then((m) => m.TermsAndConditionsScreen));
export const PrivacyPolicyScreen = lazyScreen(() => import('./privacy_policy_screen').then((m) => m.PrivacyPolicyScreen));
export { MyReferralsScreen } from './my_referrals_screen';
export { BugReportScreen } from './bug_report_screen';
export { ChangePasswordScreen } from './change_password_screen';
export { EditOwnerProfileScreen } from './edit_owner_profile_screen';
export { BlockedUsersScreen } from './blocked_users_screen';
export { AddTaskScreen } from './add_task_screen';
export { ViewTaskScreen } from './view_task_screen';
export { MyRatesScreen } from './my_rates_screen';
