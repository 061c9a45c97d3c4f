export { AuthProvider, AuthScope, useAuth } from './auth_provider';
export type { OwnerOutlet } from '../../core/outlets';
export { OwnerOutletSchema } from './schema';
export { LoginScreen } from './screens/login_screen';
export { dropHtmlForm } from './html_form';
