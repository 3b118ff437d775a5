/*
 * Converts a top-level comment between the service's JSON and its typed form. The comment's own
 * values are handled here, while its replies go through the shared reply functions and its author
 * through `CustomerDetails`. A wrong type at any depth fails the read of the whole page.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { CustomerDetails } from '@/shared/models/comment_data';
import type { DataFields } from '@/shared/json/data_fields';
import { readReplyComment, replyCommentToJson, type ReplyComment } from './reply_list_data';

/** One top-level comment of a video, with the first page of its replies. */
export class VideoComment {
  /** Also the `parent_id` of its replies and the id that deletes it. */
  readonly id?: string;
  readonly comment?: string;
  readonly userType?: string;
  /** The author's user id. */
  readonly customerId?: number;
  readonly isActive?: number;
  /** As the service words it. */
  readonly createdAt?: string;
  readonly replyComment?: ReplyComment;
  readonly likeCount?: number;
  /**
   * Must arrive as a real boolean: the text 'true' is refused, not converted.
   */
  readonly likeStatus?: boolean;
  /**
   * The one author form read here; unlike a reply, a top-level comment has no `customer`.
   */
  readonly customerDetails?: CustomerDetails;
  readonly isRead?: number;

  constructor(fields: DataFields<VideoComment> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Passed to `readPage` without its class, so it must not use `this`.
   */
  static fromReader(reader: JsonReader): VideoComment {
    return new VideoComment({
      id: reader.str('_id'),
      comment: reader.str('comment'),
      userType: reader.str('user_type'),
      customerId: reader.int('customer_id'),
      isActive: reader.int('is_active'),
      createdAt: reader.str('created_at'),
      replyComment: reader.obj('reply_comment', readReplyComment),
      likeCount: reader.int('like_count'),
      likeStatus: reader.bool('like_status'),
      customerDetails: reader.obj('customer_details', CustomerDetails.fromReader),
      isRead: reader.int('is_read'),
    });
  }

  /**
   * A comment without replies or author details omits those two keys, while its other missing
   * values become null. A `like_count` of 0 stays 0.
   */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      comment: this.comment ?? null,
      user_type: this.userType ?? null,
      customer_id: this.customerId ?? null,
      is_active: this.isActive ?? null,
      created_at: this.createdAt ?? null,
      ...(this.replyComment && { reply_comment: replyCommentToJson(this.replyComment) }),
      like_count: this.likeCount ?? null,
      like_status: this.likeStatus ?? null,
      ...(this.customerDetails && { customer_details: this.customerDetails.toJson() }),
      is_read: this.isRead ?? null,
    };
  }
}
