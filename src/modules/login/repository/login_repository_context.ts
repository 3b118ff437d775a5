import { createLazyContext } from '@/shared/providers/providers';
import type { LoginRoads } from './login_repository';

/** The app-wide sign-in data side (a `LoginRepository`), built when a screen first reads it. */
export const LoginRepositoryContext = createLazyContext<LoginRoads>('LoginRepository');
