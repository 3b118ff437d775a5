/*
 * Reads a page of comments with their authors and writes it back in the service's form.
 * `readComments` lets the shared page reader build a `CommentData` for each item, which in turn
 * builds its `CustomerDetails`; `commentsToJson` reverses this. Both records can also be built
 * directly from a partial set of fields.
 */
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';
import type { DataFields } from '@/shared/json/data_fields';
import { pageToJsonWithNulls } from '@/shared/json/page_json';

/** The author of a comment. */
export class CustomerDetails {
  readonly id?: number;
  readonly name?: string;
  /** Image address. */
  readonly profilePicture?: string;

  /**
   * Fields left out stay unset. The class's own field definitions run before this body, so the
   * assigned values are not reset.
   */
  constructor(fields: DataFields<CustomerDetails> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): CustomerDetails {
    return new CustomerDetails({
      id: reader.int('id'),
      name: reader.str('name'),
      profilePicture: reader.str('profile_picture'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, profile_picture: this.profilePicture ?? null };
  }
}

/** One comment of the first page that comes with a video's detail. */
export class CommentData {
  /**
   * Text, read from `_id`, unlike the author's integer `id`.
   */
  readonly id?: string;
  readonly comment?: string;
  readonly userType?: string;
  readonly customerId?: number;
  readonly isActive?: number;
  /** As the service words it. */
  readonly createdAt?: string;
  readonly customerDetails?: CustomerDetails;
  readonly likeCount?: number;
  readonly likeStatus?: boolean;

  constructor(fields: DataFields<CommentData> = {}) {
    Object.assign(this, fields);
  }

  /**
   * For a bare JSON value; inside a page, `fromReader` is used with the reader already at hand.
   */
  static fromJson(json: unknown): CommentData {
    return CommentData.fromReader(JsonReader.root(json));
  }

  static fromReader(reader: JsonReader): CommentData {
    return new CommentData({
      id: reader.str('_id'),
      comment: reader.str('comment'),
      userType: reader.str('user_type'),
      customerId: reader.int('customer_id'),
      isActive: reader.int('is_active'),
      createdAt: reader.str('created_at'),
      customerDetails: reader.obj('customer_details', CustomerDetails.fromReader),
      likeCount: reader.int('like_count'),
      likeStatus: reader.bool('like_status'),
    });
  }

  /**
   * A comment without an author is written with no `customer_details` key at all, whereas its
   * other missing members are written as null. A `like_status` of false stays false.
   */
  toJson(): JsonObject {
    return {
      _id: this.id ?? null,
      comment: this.comment ?? null,
      user_type: this.userType ?? null,
      customer_id: this.customerId ?? null,
      is_active: this.isActive ?? null,
      created_at: this.createdAt ?? null,
      ...(this.customerDetails && { customer_details: this.customerDetails.toJson() }),
      like_count: this.likeCount ?? null,
      like_status: this.likeStatus ?? null,
    };
  }
}

export type Comments = Page<CommentData>;

export const readComments = (reader: JsonReader): Comments => readPage(reader, CommentData.fromReader);

/**
 * The shared writer handles the page members and calls back for each comment.
 */
export const commentsToJson = (comments: Comments): JsonObject =>
  pageToJsonWithNulls(comments, (comment) => comment.toJson());
