/*
 * Checks the two outcomes of a manual retry, restart or toast, with connectivity, toast and
 * restart all replaced by mocks. Each row sets the connectivity answer and whether the page is
 * still mounted, then compares the exact calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showShortToast } from '@/shared/widgets/toast';
import { restartStartUpGate } from '@/modules/no_internet/restart_start_up_gate';
import { handleRetry, unableToConnectText } from './handle_retry';

/**
 * Hoisted because `vi.mock` factories are moved above the imports and could not reach an ordinary
 * constant in time.
 */
const connectivity = vi.hoisted(() => ({ checkConnectivity: vi.fn<() => Promise<boolean>>() }));

vi.mock('@/shared/services/global_connectivity_service', () => ({
  GlobalConnectivityService: { instance: () => connectivity },
}));
vi.mock('@/shared/widgets/toast', () => ({ showShortToast: vi.fn() }));
vi.mock('@/modules/no_internet/restart_start_up_gate', () => ({ restartStartUpGate: vi.fn() }));

// The rows compare exact call counts, so calls left from an earlier row would fail them.
beforeEach(() => vi.clearAllMocks());

describe('handleRetry', () => {
  it.each([
    ['online: the app starts again', true, true, 1, []],
    ['offline: a toast', false, true, 0, [[unableToConnectText]]],
    ['online with the page gone: a toast', true, false, 0, [[unableToConnectText]]],
  ])('%s', async (_, online, mounted, restarts, toasts) => {
    connectivity.checkConnectivity.mockResolvedValue(online);
    await handleRetry(() => mounted);
    expect(vi.mocked(restartStartUpGate)).toHaveBeenCalledTimes(restarts);
    expect(vi.mocked(showShortToast).mock.calls).toEqual(toasts);
  });
});
