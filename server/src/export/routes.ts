/*
 * Serves a learner's records as two downloads, a full JSON document and a CSV of their words. Both
 * are built whole in memory before the answer is sent, and both are marked no-store so that caches
 * keep no copy.
 */
import { routes } from '../../contract/routes';
import type { Feature } from '../features';
import { learnerZone } from '../time/learner-zone';
import { wordsCsv } from './csv';
import { learnerExport } from './records';

export const exportRoutes: Feature = (route, { repos, catalog, now }) => {
  route(routes.exportData, async (request, reply) => {
    const doc = await learnerExport(repos.exports, request.learnerId, now());
    reply
      .header('cache-control', 'no-store')
      .header('content-disposition', 'attachment; filename="miravo-export.json"');
    return doc;
  });

  route(routes.exportCsv, async (request, reply) => {
    const zone = learnerZone(request.headers['x-time-zone']);
    const cards = await repos.exports.cards(request.learnerId);
    // A course the catalog does not have is shown by its id, so its words still get a row with the
    // course cell filled.
    const csv = wordsCsv(
      cards.map((c) => ({
        word: c.word,
        courseName: catalog.course(c.course_id)?.name ?? c.course_id,
        state: c.state,
        due: c.due,
        stability: c.stability,
        reps: c.reps,
        lapses: c.lapses,
        createdAt: c.created_at,
        lastReview: c.last_review,
        known: Number(c.known) === 1,
      })),
      zone,
    );
    return reply
      .type('text/csv; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-disposition', 'attachment; filename="miravo-words.csv"')
      .send(csv);
  });
};
