/**
 * The learning site (learn.lib.localhost): courses, lessons, the glossary
 * and quizzes over the WordPress routes, search, pages and uploads; the LMS
 * and token routes are registered from their own modules.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Quiz } from './catalog/types';
import { requestOrigins, type SitesContext } from './context';
import { lmsRoutes } from './lmsRoutes';
import { tokenRoutes } from './tokenRoutes';
import { fill } from './wp/postRecords';
import { invalidPostId, sendError } from './wp/restErrors';
import {
  ID,
  registerMedia,
  registerPostCollection,
  registerSearch,
  registerTaxonomy,
  registerUploads,
  sendJson,
} from './wp/siteRoutes';

type Req = FastifyRequest<{ Params: { id: string } }>;

/**
 * The quiz answer: one record per question, its picture (if any) and choices
 * as numbered members. The picture carries the question's id too, so that a
 * client counting questions by their ids counts each question once.
 */
export function quizAnswer(quiz: Quiz, learnOrigin: string): Record<string, unknown>[] {
  return quiz.questions.map((question) => {
    const record: Record<string, unknown> = { post_title: question.title };
    const entries: Record<string, unknown>[] = [];
    if (question.image) {
      entries.push({
        question_id: question.id,
        src: `${learnOrigin}/wp-content/uploads/${question.image}`,
      });
    }
    for (const choice of question.choices) {
      entries.push({
        id: choice.id,
        question_id: question.id,
        marker: choice.marker,
        correct: choice.correct,
        choice: choice.text,
      });
    }
    entries.forEach((entry, index) => {
      record[String(index)] = entry;
    });
    return record;
  });
}

export async function learningSite(
  app: FastifyInstance,
  { ctx }: { ctx: SitesContext }
): Promise<void> {
  const site = ctx.catalog.learn;

  app.get('/wp-json', async (request, reply) => {
    const origin = requestOrigins(ctx, request).learn;
    return sendJson(reply, {
      name: 'Ordwin University',
      description: 'Free engineering courses',
      url: origin,
      home: origin,
      gmt_offset: 0,
      timezone_string: 'UTC',
      namespaces: ['wp/v2', 'llms/v1', 'jwt-auth/v1'],
      routes: {},
    });
  });

  registerPostCollection(app, ctx, site, 'course', { taxonomies: ['course_cat'] });
  registerPostCollection(app, ctx, site, 'lesson', { taxonomies: [] });
  registerPostCollection(app, ctx, site, 'glossary', { taxonomies: ['glossary_categories'] });
  registerMedia(app, ctx, site);
  registerTaxonomy(app, ctx, site, 'course_cat');
  registerTaxonomy(app, ctx, site, 'glossary_categories');
  registerSearch(app, ctx, site, ['course', 'glossary', 'lesson']);

  app.get(`/wp-json/wp/v2/zo_quiz/${ID}`, async (request: Req, reply) => {
    const quiz = ctx.catalog.quizzes.get(Number(request.params.id));
    if (!quiz) return sendError(reply, invalidPostId());
    const origins = requestOrigins(ctx, request);
    const answer = quizAnswer(quiz, origins.learn).map(
      (record) => JSON.parse(fill(JSON.stringify(record), origins)) as Record<string, unknown>
    );
    return sendJson(reply, answer);
  });

  await app.register(lmsRoutes, { ctx });
  await app.register(tokenRoutes, { ctx });

  registerUploads(app, ctx, site);
}
