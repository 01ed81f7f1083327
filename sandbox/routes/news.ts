import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import {
  newsAlbum,
  NewsAlbumBody,
  newsHeaderHome,
  NewsHeaderHomeBody,
  newsLike,
  NewsLikeBody,
  newsList,
  NewsListBody,
  newsRead,
  NewsReadBody,
  newsReadCheck,
  NewsReadCheckBody,
  newsSector,
  NewsSectorBody,
} from '../api/news.ts';
import { contextOf } from '../api/endpoint.ts';

// The news: sectors, lists, articles, and a reader's votes and favourites.
const news: FastifyPluginCallbackTypebox = (app, _options, done) => {
  app.post(
    '/v1/dev/news-sector',
    { schema: { body: NewsSectorBody }, config: { endpoint: { name: 'v1/dev/news-sector' } } },
    (request) => newsSector(contextOf(request)),
  );
  app.post(
    '/v1/dev/news-header-home',
    { schema: { body: NewsHeaderHomeBody }, config: { endpoint: { name: 'v1/dev/news-header-home' } } },
    (request) => newsHeaderHome(contextOf(request)),
  );
  app.post(
    '/v1/dev/news-list',
    { schema: { body: NewsListBody }, config: { endpoint: { name: 'v1/dev/news-list' } } },
    (request) => newsList(contextOf(request), request.body),
  );
  app.post(
    '/v1/dev/news-read',
    { schema: { body: NewsReadBody }, config: { endpoint: { name: 'v1/dev/news-read' } } },
    (request) => newsRead(contextOf(request), request.body),
  );
  app.post(
    '/v1/dev/news-read-check',
    { schema: { body: NewsReadCheckBody }, config: { endpoint: { name: 'v1/dev/news-read-check' } } },
    async (request) => newsReadCheck(contextOf(request), request.body),
  );
  app.post(
    '/v1/dev/news-like',
    { schema: { body: NewsLikeBody }, config: { endpoint: { name: 'v1/dev/news-like' } } },
    async (request) => newsLike(contextOf(request), request.body),
  );
  app.post(
    '/v1/dev/news-album',
    { schema: { body: NewsAlbumBody }, config: { endpoint: { name: 'v1/dev/news-album' } } },
    async (request) => newsAlbum(contextOf(request), request.body),
  );
  done();
};

export default news;
