/** What an answers screen is opened with. */
export interface QuestionToAnswer {
  /** The Hindi question. */
  readonly translatedQuery?: string;
  readonly searchQuery: string;
  readonly questionId?: number;
}
