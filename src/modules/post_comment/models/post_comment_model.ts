/*
 * Turns the JSON answer of the comments call into typed objects and back. Reading starts at
 * PostCommentModel and hands a reader down through the page, its comments and their replies to
 * authors and likes; toJson walks the same way back. Fields are optional throughout, so users of
 * these objects must expect undefined. On writing, a missing plain value becomes null, while a
 * missing nested object or list is left out.
 */
import type { DataFields } from '@/shared/json/data_fields';
import { JsonReader, type JsonObject } from '@/shared/json/json_reader';
import { CustomerDetails } from '@/shared/models/comment_data';

/** The author of a post comment: the same id, name and picture as a video comment's author. */
export { CustomerDetails as Customer };

/** The likes of a comment or reply; the sheet does not show them. */
export class Like {
  readonly likeCount?: number;
  readonly isLike?: boolean;

  constructor(fields: DataFields<Like> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): Like {
    // A count sent as text, such as '2', is an error and not converted; it fails the reading of
    // the whole page.
    return new Like({ likeCount: reader.int('like_count'), isLike: reader.bool('is_like') });
  }

  toJson(): JsonObject {
    // Only a missing value becomes null: a count of 0 and a false flag are written as they are.
    return { like_count: this.likeCount ?? null, is_like: this.isLike ?? null };
  }
}

/** A reply to a comment; replies have none of their own. */
export class ReplyComment {
  /** The reply's id. */
  readonly id?: string;
  readonly comment?: string;
  /** As the service words it; shown unchanged. */
  readonly createdAt?: string;
  readonly customer?: CustomerDetails;
  readonly like?: Like;

  constructor(fields: DataFields<ReplyComment> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): ReplyComment {
    return new ReplyComment(readCommentFields(reader));
  }

  toJson(): JsonObject {
    return commentJson(this);
  }
}

/**
 * The fields that comments and replies share. It does not look at reply_comment, so replies nested
 * inside a reply are ignored.
 */
function readCommentFields(reader: JsonReader): DataFields<ReplyComment> {
  return {
    id: reader.str('_id'),
    comment: reader.str('comment'),
    createdAt: reader.str('created_at'),
    customer: reader.obj('customer', CustomerDetails.fromReader),
    like: reader.obj('like', Like.fromReader),
  };
}

/**
 * Also takes a PostCommentData, whose replies its own toJson adds. A comment without an author has
 * no customer key at all, but one without text has comment: null.
 */
function commentJson(comment: ReplyComment): JsonObject {
  return {
    _id: comment.id ?? null,
    comment: comment.comment ?? null,
    created_at: comment.createdAt ?? null,
    ...(comment.customer && { customer: comment.customer.toJson() }),
    ...(comment.like && { like: comment.like.toJson() }),
  };
}

/** A top-level comment with its replies, in the service's order. */
export class PostCommentData extends ReplyComment {
  /**
   * Undefined and an empty list differ on writing: the first leaves reply_comment out, the second
   * writes [].
   */
  readonly replyComment?: readonly ReplyComment[];

  constructor(fields: DataFields<PostCommentData> = {}) {
    super();
    // Assigned here and not passed to super(): where class fields are defined on construction, the
    // replyComment declaration takes effect after super() returns and would reset the replies to
    // undefined.
    Object.assign(this, fields);
  }

  static override fromReader(reader: JsonReader): PostCommentData {
    return new PostCommentData({
      ...readCommentFields(reader),
      replyComment: reader.list('reply_comment', ReplyComment.fromReader),
    });
  }

  override toJson(): JsonObject {
    return {
      ...commentJson(this),
      ...(this.replyComment && { reply_comment: this.replyComment.map((reply) => reply.toJson()) }),
    };
  }
}

/** One page of top-level comments. */
export class Response {
  /**
   * PostCommentRepository hands on this list alone and treats a missing one as empty.
   */
  readonly data?: readonly PostCommentData[];
  /**
   * The paging values are not what decides whether more comments follow; PostCommentBloc works
   * that out from the number of comments received.
   */
  readonly currentPage?: number;
  readonly lastPage?: number;
  readonly perPage?: number;
  readonly total?: number;
  readonly lastPageUrl?: string;
  readonly nextPageUrl?: string;
  readonly prevPageUrl?: string;
  readonly to?: number;

  constructor(fields: DataFields<Response> = {}) {
    Object.assign(this, fields);
  }

  static fromReader(reader: JsonReader): Response {
    return new Response({
      data: reader.list('data', PostCommentData.fromReader),
      currentPage: reader.int('current_page'),
      lastPage: reader.int('last_page'),
      perPage: reader.int('per_page'),
      total: reader.int('total'),
      lastPageUrl: reader.str('last_page_url'),
      nextPageUrl: reader.str('next_page_url'),
      prevPageUrl: reader.str('prev_page_url'),
      to: reader.int('to'),
    });
  }

  toJson(): JsonObject {
    return {
      ...(this.data && { data: this.data.map((comment) => comment.toJson()) }),
      current_page: this.currentPage ?? null,
      last_page: this.lastPage ?? null,
      per_page: this.perPage ?? null,
      total: this.total ?? null,
      last_page_url: this.lastPageUrl ?? null,
      next_page_url: this.nextPageUrl ?? null,
      prev_page_url: this.prevPageUrl ?? null,
      to: this.to ?? null,
    };
  }
}

/** The answer of the comments call; only its `response` is read. */
export class PostCommentModel {
  constructor(readonly response?: Response) {}

  static fromJson(json: unknown): PostCommentModel {
    return new PostCommentModel(JsonReader.root(json).obj('response', Response.fromReader));
  }

  toJson(): JsonObject {
    // Without a response this gives an empty object.
    return { ...(this.response && { response: this.response.toJson() }) };
  }
}
