import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { readComments, commentsToJson, type Comments } from '@/shared/models/comment_data';
import type { DataFields } from '@/shared/json/data_fields';
import { readRelated, relatedToJson, type Related } from './related';
import { VideoInfo } from './video_info';

/** The body of a detail answer: the video, and the first pages of its comments and related videos. */
export class VideoDetailResponse {
  readonly videoInfo?: VideoInfo;
  readonly comments?: Comments;
  readonly related?: Related;

  constructor(fields: DataFields<VideoDetailResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): VideoDetailResponse {
    return new VideoDetailResponse({
      videoInfo: reader.obj('video_info', VideoInfo.fromReader),
      comments: reader.obj('comments', readComments),
      related: reader.obj('related', readRelated),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.videoInfo && { video_info: this.videoInfo.toJson() }),
      ...(this.comments && { comments: commentsToJson(this.comments) }),
      ...(this.related && { related: relatedToJson(this.related) }),
    };
  }
}

/**
 * The answer to a video's detail call. It is never changed once read: a changed model is a new one
 * that shares every unchanged part with the old.
 */
export class VideoDetailModel {
  /** Empty when the answer had none: a loaded page without a video. */
  readonly response?: VideoDetailResponse;

  constructor(fields: DataFields<VideoDetailModel> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the whole answer or nothing: the first value of a wrong type fails, naming its path. */
  static fromJson(json: unknown): VideoDetailModel {
    const reader = JsonReader.root(json);
    return new VideoDetailModel({ response: reader.obj('response', VideoDetailResponse.fromReader) });
  }

  toJson(): JsonObject {
    return this.response ? { response: this.response.toJson() } : {};
  }
}
