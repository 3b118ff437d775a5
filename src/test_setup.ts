import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { forgetLoggedOnceForTesting } from '@/shared/utils/logger';

afterEach(forgetLoggedOnceForTesting);
