import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { AuthServiceProvider } from '../providers/auth-service/auth-service';
import type { UserRecord } from '../user-store/user-store';
import { newsCredentials } from '../core/api/credentials';
import type { ArticleRecord, SectorRecord } from './news-records';

export interface NewsSectorReply {
  readonly data: unknown;
}

/** The sectors of a `v1/dev/news-sector` reply in the server's order, or null when its `data` is not a list. */
export function readSectors(reply: Partial<NewsSectorReply>): SectorRecord[] | null {
  if (!Array.isArray(reply.data)) return null;
  return reply.data.filter((item): item is SectorRecord => typeof item === 'object' && item !== null);
}

export interface NewsHomeReply {
  readonly data: unknown;
  readonly economy: unknown;
  readonly international: unknown;
  readonly technology: unknown;
  readonly kpu: unknown;
}

export interface NewsListReply {
  readonly data: unknown;
}

export interface NewsFavouriteReply {
  readonly status: unknown;
}

export interface NewsVoteReply {
  readonly like: unknown;
  readonly dislike: unknown;
}

/** 1 likes the article, 2 dislikes it. */
export type NewsVote = 1 | 2;

/**
 * The news endpoints with their bodies, field by field in the server's order. Values from a reply or the
 * user record go back with the JSON type they came with; a field without a value drops out of the text.
 */
@Injectable({ providedIn: 'root' })
export class NewsApi {
  private readonly api = inject(AuthServiceProvider);

  sectors(): Observable<Partial<NewsSectorReply>> {
    return this.api.postData<NewsSectorReply>({}, 'v1/dev/news-sector');
  }

  home(): Observable<Partial<NewsHomeReply>> {
    return this.api.postData<NewsHomeReply>({}, 'v1/dev/news-header-home');
  }

  list(id: unknown, page: number, source: unknown): Observable<Partial<NewsListReply>> {
    return this.api.postData<NewsListReply>({ id, page, source }, 'v1/dev/news-list');
  }

  read(id: unknown, page: unknown): Observable<Partial<ArticleRecord>> {
    return this.api.postData<ArticleRecord>({ id, page }, 'v1/dev/news-read');
  }

  readCheck(user: UserRecord, id: unknown): Observable<Partial<NewsFavouriteReply>> {
    return this.api.postData<NewsFavouriteReply>({ ...newsCredentials(user), id }, 'v1/dev/news-read-check');
  }

  like(user: UserRecord, id: unknown, type: NewsVote): Observable<Partial<NewsVoteReply>> {
    return this.api.postData<NewsVoteReply>({ ...newsCredentials(user), id, type }, 'v1/dev/news-like');
  }

  album(user: UserRecord, id: unknown): Observable<Partial<NewsFavouriteReply>> {
    return this.api.postData<NewsFavouriteReply>({ ...newsCredentials(user), id }, 'v1/dev/news-album');
  }
}
