import type { ReactNode } from 'react';
import { LoginRepositoryProvider } from '@/modules/login/repository/login_repository_provider';
import { LoginScreen } from '@/modules/login/ui/screens/login_screen';
import { FCMService } from '@/shared/services/push/fcm_service';

// Every sign-in road ends by registering a push token that waited for a user.
const loginOptions = { syncPendingPushToken: () => FCMService.instance.syncPendingToken() };

/** The sign-in screen over its repository, both in the sign-in page's own code. */
export function LoginPage(): ReactNode {
  return (
    <LoginRepositoryProvider options={loginOptions}>
      <LoginScreen />
    </LoginRepositoryProvider>
  );
}
