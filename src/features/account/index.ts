export { ForgotPasswordScreen } from './forgot_password_screen';
export { LoginScreen } from './login_screen';
export { RegisterScreen } from './register_screen';
export { RoleErrorScreen } from './role_error_screen';
