/*
 * Reads and writes replies, which may themselves hold a page of replies. Reading is therefore
 * recursive: `readReplyComment` gives each entry to `ReplyListData.fromReader`, which calls
 * `readReplyComment` again for a nested `reply_comment`, until a reply has none. Writing takes the
 * same path back through `replyCommentToJson` and `toJson`.
 */
import { JsonReader, type JsonObject, type JsonValue } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import { CustomerDetails } from '@/shared/models/comment_data';
import type { DataFields } from '@/shared/json/data_fields';
import { pageToJsonWithNulls } from '@/shared/json/page_json';
import { Customer } from './customer';

/** A page of replies. */
export type ReplyComment = Page<ReplyListData>;

/** One reply to a comment. */
export class ReplyListData {
  /**
   * Sent and written back as `_id`, not `id`.
   */
  readonly id?: string;
  readonly comment?: string;
  /** The `_id` of the comment answered. */
  readonly parentId?: string;
  readonly userType?: string;
  readonly customerId?: number;
  readonly isActive?: number;
  /** Not interpreted: carried as sent and written back unchanged. */
  readonly assetId?: JsonValue;
  readonly assetType?: number;
  readonly createdAt?: string;
  /** Replies to this reply; not shown. */
  readonly replyComment?: ReplyComment;
  readonly likeCount?: number;
  readonly likeStatus?: boolean;
  /**
   * The author can arrive here, in `customer`, in both or in neither, so code that needs a name
   * must look at both and cope with none.
   */
  readonly customerDetails?: CustomerDetails;
  readonly customer?: Customer;

  constructor(fields: DataFields<ReplyListData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Uses `readReplyComment`, a constant declared below the class. That works because the name is
   * looked up when a reply is read, after the module has loaded; calling this while the module
   * loads would throw.
   */
  static fromReader(reader: JsonReader): ReplyListData {
    return new ReplyListData({
      id: reader.str('_id'),
      comment: reader.str('comment'),
      parentId: reader.str('parent_id'),
      userType: reader.str('user_type'),
      customerId: reader.int('customer_id'),
      isActive: reader.int('is_active'),
      assetId: reader.raw('asset_id'),
      assetType: reader.int('asset_type'),
      createdAt: reader.str('created_at'),
      replyComment: reader.obj('reply_comment', readReplyComment),
      likeCount: reader.int('like_count'),
      likeStatus: reader.bool('like_status'),
      customerDetails: reader.obj('customer_details', CustomerDetails.fromReader),
      customer: reader.obj('customer', Customer.fromReader),
    });
  }

  /**
   * Absence takes two forms: a plain field without a value is written as null, while a missing
   * reply page or author leaves its key out altogether. Keeping `??` preserves a `like_count` of 0
   * and a `like_status` of false.
   */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      comment: this.comment ?? null,
      parent_id: this.parentId ?? null,
      user_type: this.userType ?? null,
      customer_id: this.customerId ?? null,
      is_active: this.isActive ?? null,
      asset_id: this.assetId ?? null,
      asset_type: this.assetType ?? null,
      created_at: this.createdAt ?? null,
      ...(this.replyComment && { reply_comment: replyCommentToJson(this.replyComment) }),
      like_count: this.likeCount ?? null,
      like_status: this.likeStatus ?? null,
      ...(this.customerDetails && { customer_details: this.customerDetails.toJson() }),
      ...(this.customer && { customer: this.customer.toJson() }),
    };
  }
}

/**
 * Also reads the replies of a top-level comment, so both levels share one format.
 */
export const readReplyComment = (reader: JsonReader): ReplyComment =>
  readPage(reader, ReplyListData.fromReader);

export const replyCommentToJson = (page: ReplyComment): JsonObject =>
  pageToJsonWithNulls(page, (reply) => reply.toJson());
