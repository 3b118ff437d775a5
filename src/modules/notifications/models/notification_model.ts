import { JsonReader } from '@/shared/json/json_reader';

/**
 * A page of the user's notifications as the service sends it. Every member is optional; a value of
 * another JSON type fails the whole page. Of the video and the post only what the list shows is read:
 * nothing writes a record back, and the service's stream credentials are never kept.
 */

export interface NotificationVideo {
  readonly id?: number;
  readonly title?: string;
  readonly thumbnailImage?: string;
}

export interface NotificationPost {
  readonly id?: number;
  readonly title?: string;
  readonly thumbnailImage?: string;
}

export interface NotificationData {
  readonly id?: string;
  readonly content?: string;
  readonly title?: string;
  readonly videoId?: number;
  readonly type?: string;
  readonly topics?: string;
  readonly createdAt?: string;
  readonly date?: string;
  readonly video?: NotificationVideo;
  readonly post?: NotificationPost;
  readonly postId?: number;
}

export interface NotificationResponse {
  readonly currentPage?: number;
  readonly data?: readonly NotificationData[];
  readonly firstPageUrl?: string;
  readonly from?: number;
  readonly nextPageUrl?: string;
  readonly path?: string;
  readonly perPage?: number;
  readonly prevPageUrl?: string;
  readonly to?: number;
}

export interface NotificationModel {
  readonly response?: NotificationResponse;
}

const readVideo = (json: JsonReader): NotificationVideo => ({
  id: json.int('id'),
  title: json.str('title'),
  thumbnailImage: json.str('thumbnail_image'),
});

const readPost = (json: JsonReader): NotificationPost => ({
  id: json.int('id'),
  title: json.str('title'),
  thumbnailImage: json.str('thumbnail_image'),
});

const notificationDataFromJson = (json: JsonReader): NotificationData => ({
  id: json.str('_id'),
  content: json.str('content'),
  title: json.str('title'),
  videoId: json.int('video_id'),
  type: json.str('type'),
  topics: json.str('topics'),
  createdAt: json.str('created_at'),
  date: json.str('date'),
  video: json.obj('video', readVideo),
  post: json.obj('post', readPost),
  postId: json.int('post_id'),
});

const readResponse = (json: JsonReader): NotificationResponse => ({
  currentPage: json.int('current_page'),
  data: json.list('data', notificationDataFromJson),
  firstPageUrl: json.str('first_page_url'),
  from: json.int('from'),
  nextPageUrl: json.str('next_page_url'),
  path: json.str('path'),
  perPage: json.int('per_page'),
  prevPageUrl: json.str('prev_page_url'),
  to: json.int('to'),
});

export function notificationModelFromJson(json: unknown): NotificationModel {
  return { response: JsonReader.root(json).obj('response', readResponse) };
}
