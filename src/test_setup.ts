import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { forgetLoggedOnceForTesting } from '@/shared/utils/logger';
import { loadLanguageTexts } from '@/l10n/app_localizations_for';

afterEach(forgetLoggedOnceForTesting);

// Tests render either language at once, as the app does once a language's table is in.
await loadLanguageTexts('hi');
