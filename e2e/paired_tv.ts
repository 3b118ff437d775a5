import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { userAsha, type UserRecord } from '../stand_in/fixtures/users.ts';
import { standInListenUrl } from './env.ts';

/** The code the TV's pairing page shows, once it shows one. */
export async function shownCode(page: Page): Promise<string> {
  const code = page.getByTestId('pairing-code');
  await code.waitFor({ timeout: 30_000 });
  return (await code.innerText()).replace(/^Code: /, '');
}

/** What a signed-in phone does with a scanned code. */
export async function confirmOnPhone(code: string, user: UserRecord = userAsha): Promise<void> {
  const answer = await fetch(`${standInListenUrl}/users/api/v2/tv/pair/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ pairing_code: code }),
  });
  expect(answer.status).toBe(200);
}
