/**
 * Sends a push token that arrived before the sign-up. The call point of every sign-up road: it stays
 * empty until push messaging is built, which puts the token sync here.
 */
export async function syncPendingPushToken(): Promise<void> {}
