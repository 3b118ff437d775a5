import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import type { DataFields } from '@/shared/json/data_fields';
import { pageToJsonWithNulls } from '@/shared/json/page_json';
import { VideoComment } from './video_comment';

/** A page of a video's top-level comments. */
export type VideoCommentData = Page<VideoComment>;

/** The answer to a comments call, which carries its page under `data` rather than `response`. */
export class CommentsModel {
  readonly data?: VideoCommentData;

  constructor(fields: DataFields<CommentsModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the whole answer or nothing: the first value of a wrong type fails, naming its path. */
  static fromJson(json: unknown): CommentsModel {
    const reader = JsonReader.root(json);
    return new CommentsModel({ data: reader.obj('data', (page) => readPage(page, VideoComment.fromReader)) });
  }

  toJson(): JsonObject {
    return this.data ? { data: pageToJsonWithNulls(this.data, (comment) => comment.toJson()) } : {};
  }
}
