// The auth area, loaded as one chunk.
export { LoginScreen } from './login_screen';
export { SignUpScreen } from './sign_up_screen';
export { SignUpAsScreen } from './sign_up_as';
export { OtpVerificationScreen } from './otp_verification_screen';
export { ChooseServiceScreen } from './choose_service_screen';
export { ForgotPasswordEmailScreen } from './forgot_flow/forgot_password_email_screen';
export { ForgotPasswordOtpScreen } from './forgot_flow/forgot_password_otp_screen';
export { ResetPasswordScreen } from './forgot_flow/reset_password_screen';
export { PasswordResetSuccessScreen } from './forgot_flow/password_reset_success_screen';
