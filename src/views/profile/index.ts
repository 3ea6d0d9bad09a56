// The profile area, loaded as one chunk.
export { TermsAndConditionsScreen } from './terms_and_conditions_screen';
export { PrivacyPolicyScreen } from './privacy_policy_screen';
export { MyReferralsScreen } from './my_referrals_screen';
export { BugReportScreen } from './bug_report_screen';
export { ChangePasswordScreen } from './change_password_screen';
