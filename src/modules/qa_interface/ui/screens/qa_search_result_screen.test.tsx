/*
 * Renders the answers screen in the app harness with its requests replaced by mocks, to check how
 * often it asks and where the focus goes. Answers, pictures and frequent questions come back empty
 * by default, so the screen settles on its no-results text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { freshPreferences, setDeviceKind } from '@/services/testing/fakes';
import { renderInApp, settle } from '@/shared/widgets/bottom_sheets/testing/sheet_harness';
import { QASearchResultScreen } from './qa_search_result_screen';

/**
 * `vi.mock` is hoisted above ordinary declarations; `vi.hoisted` lifts these mocks as well, so the
 * factory can use them.
 */
const requests = vi.hoisted(() => ({
  answers: vi.fn(),
  loaderImages: vi.fn(),
  relatedQuestions: vi.fn(),
  suggestions: vi.fn(),
  translation: vi.fn(),
}));
vi.mock('../../qa_requests', () => ({
  QARequests: requests,
  exceptionText: (error: Error) => `Error: ${error.message}`,
}));

beforeEach(() => {
  setDeviceKind('phone');
  freshPreferences();
  // Without this, calls made by an earlier test would count towards `toHaveBeenCalledOnce`.
  vi.clearAllMocks();
  requests.answers.mockResolvedValue({ response: { data: [] } });
  requests.loaderImages.mockResolvedValue([]);
  requests.relatedQuestions.mockResolvedValue([]);
});

describe('QASearchResultScreen', () => {
  it('asks for the answers once per opening, also under strict mode, and shows that answer', async () => {
    // The harness renders in <StrictMode>: effects run, are cleaned up and run again.
    renderInApp(<QASearchResultScreen searchQuery="What is karma" translatedQuery="कर्म क्या है" />);
    await settle();
    // Comparing the whole call list checks the number of requests and their arguments at once.
    expect(requests.answers.mock.calls).toEqual([
      [{ searchQuery: 'What is karma', translatedQuery: 'कर्म क्या है' }],
    ]);
    expect(requests.loaderImages).toHaveBeenCalledOnce();
    expect(screen.getByText('No results found. Please try again.')).toBeInTheDocument();
  });

  it('gives the ask-again field the focus when its sheet opens', async () => {
    renderInApp(<QASearchResultScreen searchQuery="What is karma" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Search Questions' }));
    await settle();
    expect(screen.getByRole('textbox', { name: 'Search questions...' })).toHaveFocus();
  });
});
