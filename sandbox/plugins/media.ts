/*
 * Serves the news pictures and the clip's poster as JPEGs rendered from SVG, and the clip's files
 * straight from a directory. The two picture routes share one cache for the life of the plugin,
 * with keys that keep them apart, and both let a client hold its copy for a day.
 */
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { sql } from '../sql.ts';
import {
  clipFrameSvg,
  newsPictureSvg,
  PictureCache,
  renderJpeg,
  type PictureKind,
} from '../media/pictures.ts';
import { SECTOR_NAMES } from '../seed/news.ts';

const VIDEO_DIR = fileURLToPath(new URL('../media/video/', import.meta.url));

// The news pictures, drawn on first request and kept, and the clip with its poster.
const media: FastifyPluginAsync = async (app) => {
  const { db } = app;
  const pictures = new PictureCache();

  app.get('/media/news/:id/:file', async (request, reply) => {
    const { id, file } = request.params as { id: string; file: string };
    // 'cover.jpg' gives 'cover'; a name outside the three leaves `kind` undefined, which skips the
    // query and ends in the 404.
    const kind = /^(thumb|cover|inline)\.jpg$/.exec(file)?.[1] as PictureKind | undefined;
    const article =
      kind && /^\d{1,9}$/.test(id)
        ? (sql(db, 'SELECT id, sector_id FROM articles WHERE id = ?').get(Number(id)) as
            { id: number; sector_id: number } | undefined)
        : undefined;
    if (!kind || !article)
      return reply.code(404).send({ error: 'not_found', message: 'Gambar tidak ditemukan.' });
    // The key uses the row's id, not the text in the URL, so '007' and '7' share the entry
    // '7/cover'. The poster's key has no slash and cannot collide.
    const picture = await pictures.get(`${article.id}/${kind}`, () =>
      renderJpeg(
        newsPictureSvg(article.id, article.sector_id, SECTOR_NAMES.get(article.sector_id) ?? 'Berita', kind),
      ),
    );
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  app.get('/media/poster/lumbra-clip.jpg', async (_request, reply) => {
    const picture = await pictures.get('poster', () => renderJpeg(clipFrameSvg(0, 480, 270)));
    return reply.type('image/jpeg').header('Cache-Control', 'public, max-age=86400').send(picture);
  });

  // the clip, with range requests so a video element can seek in it
  await app.register(fastifyStatic, {
    root: VIDEO_DIR,
    prefix: '/media/video/',
    decorateReply: false,
    index: false,
  });
};

export default media;
