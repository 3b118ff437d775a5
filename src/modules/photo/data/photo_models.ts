import { IsLike, Like } from '@/modules/quvo_hub/models/quvo_hub_model';
import type { JsonReader } from '@/shared/json/json_reader';
import { readPage, type Page } from '@/shared/json/page';

/** The records of the hub's photo answers; every field is optional and read strictly by its JSON type. */

/** An album of the album list. */
export interface AlbumListItem {
  readonly id?: number;
  readonly albumTitle?: string;
  readonly albumDescription?: string;
  readonly albumThumbnail?: string;
  readonly slug?: string;
  readonly createdAt?: string;
  readonly photoCount?: number;
}

/** An album of the Photos tab's strip. */
export interface StripAlbum {
  readonly id?: number;
  readonly albumTitle?: string;
  readonly slug?: string;
  readonly albumDescription?: string;
  readonly albumThumbnail?: string;
  readonly createdAt?: string;
  readonly isAuto?: number;
}

export interface PhotoData {
  readonly id?: number;
  readonly photoTitle?: string;
  readonly photoDescription?: string;
  readonly photoUrl?: string;
  readonly photoThumbnail?: string;
  readonly slug?: string;
  readonly createdAt?: string;
  readonly sequence?: string;
  readonly isLike?: IsLike;
  readonly like?: Like;
  readonly comment?: number;
  readonly share?: number;
}

export interface AlbumStrip {
  readonly albumHeaderTitle?: string;
  readonly data?: readonly StripAlbum[];
}

/** The `response` of the general photo list. */
export interface PhotoResponse {
  readonly album?: AlbumStrip;
  readonly photo?: Page<PhotoData>;
}

/** The `response` of the album list, without its first page address, `from` and `path`. */
export type AlbumResponse = Omit<Page<AlbumListItem>, 'firstPageUrl' | 'from' | 'path'>;

export function readAlbumListItem(reader: JsonReader): AlbumListItem {
  return {
    id: reader.int('id'),
    albumTitle: reader.str('album_title'),
    albumDescription: reader.str('album_description'),
    albumThumbnail: reader.str('album_thumbnail'),
    slug: reader.str('slug'),
    createdAt: reader.str('created_at'),
    photoCount: reader.int('photo_count'),
  };
}

function readStripAlbum(reader: JsonReader): StripAlbum {
  return {
    id: reader.int('id'),
    albumTitle: reader.str('album_title'),
    slug: reader.str('slug'),
    albumDescription: reader.str('album_description'),
    albumThumbnail: reader.str('album_thumbnail'),
    createdAt: reader.str('created_at'),
    isAuto: reader.int('is_auto'),
  };
}

/** A photo with its reactions and counts; the post detail's photos have the same keys. */
export function readPhotoData(reader: JsonReader): PhotoData {
  return {
    id: reader.int('id'),
    photoTitle: reader.str('photo_title'),
    photoDescription: reader.str('photo_description'),
    photoUrl: reader.str('photo_url'),
    photoThumbnail: reader.str('photo_thumbnail'),
    slug: reader.str('slug'),
    createdAt: reader.str('created_at'),
    sequence: reader.str('sequence'),
    isLike: reader.obj('isLike', IsLike.fromReader),
    like: reader.obj('like', Like.fromReader),
    comment: reader.int('comment'),
    share: reader.int('share'),
  };
}

export function readPhotoResponse(reader: JsonReader): PhotoResponse {
  return {
    album: reader.obj('album', (album) => ({
      albumHeaderTitle: album.str('album_header_title'),
      data: album.list('data', readStripAlbum),
    })),
    photo: reader.obj('photo', (photo) => readPage(photo, readPhotoData)),
  };
}

export function readAlbumResponse(reader: JsonReader): AlbumResponse {
  const { firstPageUrl: _first, from: _from, path: _path, ...rest } = readPage(reader, readAlbumListItem);
  return rest;
}
