import { LoginScreen } from '../modules/login/ui/screens/login_screen';
import type { RouteTable } from './navigator/route_table';

/** The named routes of the root navigator. */
export const appRoutes: RouteTable = {
  '/login': { build: () => <LoginScreen />, parse: () => ({}) },
};
