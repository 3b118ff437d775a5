/** The sheet speaks English in both languages of the app. */
export const postCommentTexts = {
  addAComment: 'Add a comment...',
  writeReplyTo: (name: string | undefined) => `Write Reply to ${name ?? 'User'}`,
  unknownAuthor: 'Unknown',
  like: 'Like',
  reply: 'Reply',
  viewMoreReplies: (count: number) => `View ${count} more reply`,
  hideReply: 'Hide reply',
  posted: 'Your comment posted successfully',
  close: 'Close',
} as const;
