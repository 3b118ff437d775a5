import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

const blocking = new Set(['serious', 'critical']);
/** Screens of this test file that passed: each is checked once, however often the tests show it. */
const checked = new Set<string>();

/** Runs axe on the screen the page shows and fails on a serious or critical violation, with its elements. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  if (checked.has(screen)) return;
  // Colours are read as drawn: a sheet still fading in would show mixed ones.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const blockers = violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes.map((node) => `  ${node.target.join(' ')}: ${node.failureSummary}`).join('\n'),
    );
  expect(blockers, `accessibility of the ${screen} screen`).toEqual([]);
  // Only a pass counts, so that a retried test checks again.
  checked.add(screen);
}
