// The auth area, loaded as one chunk.
export { LoginScreen } from './login_screen';
export { SignUpScreen } from './sign_up_screen';
export { ChooseServiceScreen } from './choose_service_screen';
