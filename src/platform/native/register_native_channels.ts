import { registerDeepLinkNative } from './deep_link_native';
import { registerMigrateToken } from './migrate_token';
import { registerNativeUser } from './native_user';
import { registerVidoraNative } from './vidora_native_player';

/** Registers the browser's native side of every platform channel; start-up calls it once. */
export function registerNativeChannels(): void {
  registerNativeUser();
  registerMigrateToken();
  registerDeepLinkNative();
  registerVidoraNative();
}
