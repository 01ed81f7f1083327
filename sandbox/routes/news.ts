/*
 * Binds the news paths to their handlers in the news API. A request's body is validated first,
 * then the handler runs with the request's context, and its return value becomes the reply. None
 * of these routes sets a `failure`, unlike `login`, so their endpoint config is a name alone.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import {
  newsAlbum,
  NewsAlbumBody,
  NewsAlbumReply,
  newsHeaderHome,
  NewsHeaderHomeBody,
  NewsHeaderHomeReply,
  newsLike,
  NewsLikeBody,
  NewsLikeReply,
  newsList,
  NewsListBody,
  NewsListReply,
  newsRead,
  NewsReadBody,
  NewsReadReply,
  newsReadCheck,
  NewsReadCheckBody,
  NewsReadCheckReply,
  newsSector,
  NewsSectorBody,
  NewsSectorReply,
} from '../api/news.ts';
import { contextOf } from '../api/endpoint.ts';

// The news: sectors, lists, articles, and a reader's votes and favourites.
const news: FastifyPluginCallbackTypebox = (app, _options, done) => {
  // The endpoint name repeats the path without its leading slash, `v1/dev/` included; keep the two
  // in step when a path changes.
  app.post(
    '/v1/dev/news-sector',
    {
      schema: { body: NewsSectorBody, response: { 200: NewsSectorReply } },
      config: { endpoint: { name: 'v1/dev/news-sector' } },
    },
    (request) => newsSector(contextOf(request)),
  );
  app.post(
    '/v1/dev/news-header-home',
    {
      schema: { body: NewsHeaderHomeBody, response: { 200: NewsHeaderHomeReply } },
      config: { endpoint: { name: 'v1/dev/news-header-home' } },
    },
    (request) => newsHeaderHome(contextOf(request)),
  );
  // The TypeBox provider derives the type of `request.body` from the schema, so a schema that no
  // longer suits `newsList` fails type checking here.
  app.post(
    '/v1/dev/news-list',
    {
      schema: { body: NewsListBody, response: { 200: NewsListReply } },
      config: { endpoint: { name: 'v1/dev/news-list' } },
    },
    (request) => newsList(contextOf(request), request.body),
  );
  app.post(
    '/v1/dev/news-read',
    {
      schema: { body: NewsReadBody, response: { 200: NewsReadReply } },
      config: { endpoint: { name: 'v1/dev/news-read' } },
    },
    (request) => newsRead(contextOf(request), request.body),
  );
  // With `async`, a throw in the handler becomes a rejected promise, which Fastify passes to its
  // error handling just as it does a synchronous throw.
  app.post(
    '/v1/dev/news-read-check',
    {
      schema: { body: NewsReadCheckBody, response: { 200: NewsReadCheckReply } },
      config: { endpoint: { name: 'v1/dev/news-read-check' } },
    },
    async (request) => newsReadCheck(contextOf(request), request.body),
  );
  app.post(
    '/v1/dev/news-like',
    {
      schema: { body: NewsLikeBody, response: { 200: NewsLikeReply } },
      config: { endpoint: { name: 'v1/dev/news-like' } },
    },
    async (request) => newsLike(contextOf(request), request.body),
  );
  app.post(
    '/v1/dev/news-album',
    {
      schema: { body: NewsAlbumBody, response: { 200: NewsAlbumReply } },
      config: { endpoint: { name: 'v1/dev/news-album' } },
    },
    async (request) => newsAlbum(contextOf(request), request.body),
  );
  // Fastify waits for this call before it loads what comes next; without it, start-up ends in a
  // plugin timeout.
  done();
};

export default news;
