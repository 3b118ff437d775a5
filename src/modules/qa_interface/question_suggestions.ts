import { ChangeNotifier } from '@/shared/bloc/change_notifier';
import { suggestionEntry, suggestionTexts, type QASearchSuggestions } from './models/qa_search_suggestions';
import { exceptionText, QARequests } from './qa_requests';

type FetchSuggestions = (text: string, page: number) => Promise<QASearchSuggestions | undefined>;

/**
 * The live suggestions of a question field. One request runs at a time; a text typed meanwhile is
 * asked next (only the latest), and only the answer for the latest text is shown.
 */
export class QuestionSuggestions extends ChangeNotifier {
  suggestions: readonly string[] = [];
  errorMessage: string | undefined;
  isFetching = false;
  private response: QASearchSuggestions | undefined;
  private waiting: string | undefined;
  private generation = 0;
  private closed = false;

  constructor(
    private readonly fetch: FetchSuggestions = QARequests.suggestions,
    private readonly page = 1,
  ) {
    super();
  }

  /** What a change of the field means: a blank text empties the box, any other asks for it. */
  textChanged(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') {
      this.generation += 1;
      this.waiting = undefined;
      this.suggestions = [];
      this.errorMessage = undefined;
      this.notify();
      return;
    }
    if (this.isFetching) {
      this.waiting = trimmed;
      return;
    }
    void this.run(trimmed);
  }

  /** The id and Hindi form of a shown suggestion, when the answer had its entry. */
  entryOf(text: string) {
    return suggestionEntry(this.response, text);
  }

  /** Empties the box, and forgets the requests on their way. */
  clear(): void {
    this.textChanged('');
  }

  /** Nothing to start: the box asks when the field changes. */
  start(): void {}

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  private async run(text: string): Promise<void> {
    const generation = (this.generation += 1);
    this.isFetching = true;
    this.errorMessage = undefined;
    this.notify();
    try {
      const answer = await this.fetch(text, this.page);
      if (this.isCurrent(generation)) {
        if (answer) {
          this.response = answer;
          this.suggestions = suggestionTexts(answer);
        } else {
          this.errorMessage = 'Failed to fetch suggestions';
        }
      }
    } catch (error) {
      if (this.isCurrent(generation)) this.errorMessage = exceptionText(error);
    }
    if (this.closed) return;
    this.isFetching = false;
    const next = this.waiting;
    this.waiting = undefined;
    if (next !== undefined) void this.run(next);
    else this.notify();
  }

  /** No newer text waits and the field was not emptied since the request left. */
  private isCurrent(generation: number): boolean {
    return !this.closed && generation === this.generation && this.waiting === undefined;
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }
}
