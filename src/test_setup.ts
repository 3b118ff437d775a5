import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import 'fake-indexeddb/auto';
import { forgetLoggedOnceForTesting } from '@/shared/utils/logger';
import { loadLanguageTexts } from '@/l10n/app_localizations_for';

afterEach(forgetLoggedOnceForTesting);

// Components render as under the app's StrictMode: effects run, clean up and run again on mount, so a
// component whose clean-up does not release what its effect started fails here.
configure({ reactStrictMode: true });

// The test DOM lays nothing out, so no element ever changes size.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

// Tests render either language at once, as the app does once a language's table is in.
await loadLanguageTexts('hi');
