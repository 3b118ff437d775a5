/*
 * Hands its children the sign-in data side through the context, built by a `create` callback that
 * closes over the profile service and `options`.
 */
import type { ReactNode } from 'react';
import { ProfileServiceContext } from '@/shared/providers/app_contexts';
import { createDio } from '@/services/create_dio';
import { LoginService } from '../services/login_service';
import { LoginRepository, type LoginRepositoryOptions } from './login_repository';
import { LoginRepositoryContext } from './login_repository_context';

/** Provides the one `LoginRepository` of the app, over the app-wide `ProfileService`. */
export function LoginRepositoryProvider({
  options,
  children,
}: {
  readonly options?: LoginRepositoryOptions;
  readonly children?: ReactNode;
}): ReactNode {
  // Read during the render and not inside `create`, which may run later, outside the component.
  const profileService = ProfileServiceContext.use();
  return (
    <LoginRepositoryContext.Provider
      create={() => new LoginRepository(new LoginService(createDio()), profileService, options)}
    >
      {children}
    </LoginRepositoryContext.Provider>
  );
}
