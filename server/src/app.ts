import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { healthSchema } from '../contract/records';
import type { Config } from './config';
import { readContent } from './content/read';
import { seedContent } from './content/seed';
import { loadCatalog } from './courses/catalog';
import { connect, type Db } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { requireDevice } from './devices/auth';
import { features, repositories } from './features';
import { AccessLog } from './http/access-log';
import { installCors } from './http/cors';
import { ApiError, installErrorHandling, sendError } from './http/errors';
import { installOpenApi, serveOpenApi } from './http/openapi';
import { routeAdder } from './http/route';
import { jsonSchemaOf, sharedSchemas } from './http/json-schema';
import { installValidation } from './http/validation';
import { StudyService } from './studies/service';
import { registerWebApp, wantsAppPage } from './web/spa';
import { registerStaticFiles } from './web/static-files';

export const API_PREFIX = '/morvane/quen';

const healthRouteSchema = {
  summary: 'Liveness probe for load balancers.',
  response: { 200: jsonSchemaOf(healthSchema, 'output') },
};

export interface BuildOptions {
  config: Config;
  /** Fastify logger setting; tests pass false. */
  logger?: FastifyServerOptions['logger'];
  /** Progress lines of start-up steps (migrations, seeding). */
  log?: (line: string) => void;
  /** The clock (tests fix it). */
  now?: () => number;
}

export interface App {
  app: FastifyInstance;
  db: Db;
}

function loggerOption(o: BuildOptions): FastifyServerOptions['logger'] {
  if (o.logger !== undefined) return o.logger;
  return {
    level: o.config.logLevel,
    redact: ['req.headers.authorization', 'req.headers.cookie'],
  };
}

/** Opens the database, migrates and seeds it, and builds the server (not yet listening). */
export async function buildApp(o: BuildOptions): Promise<App> {
  const { config } = o;
  const log = o.log ?? ((line: string) => console.log(line));
  const db = connect(config.databaseUrl, { pgPoolMax: config.pgPoolMax });
  try {
    await migrateToLatest(db.db, log);
    await seedContent(db.db, readContent(config.contentDir), log);
    const catalog = await loadCatalog(db.db);

    const app = Fastify({
      logger: loggerOption(o),
      bodyLimit: config.bodyLimit,
      trustProxy: config.trustProxy,
      return503OnClosing: true,
      logController: new AccessLog(),
    });
    app.addHook('onClose', async () => db.close());
    // JSON is the only body type the API takes; anything else is a 415.
    app.removeContentTypeParser('text/plain');
    installValidation(app);
    installErrorHandling(app);
    installCors(app, config.corsOrigins);
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        new ApiError(429, 'rate_limited', `too many requests, retry in ${context.after}`),
    });

    for (const schema of sharedSchemas()) app.addSchema(schema);
    await installOpenApi(app);

    const now = o.now ?? Date.now;
    const repos = repositories(db);
    const auth = requireDevice(repos.devices, config.cacheSize);
    const clipPrefix = `${config.publicUrl}/media/clips/`;
    const studies = new StudyService(
      db.db,
      repos.studies,
      catalog,
      clipPrefix,
      now,
      config.cacheSize,
    );
    const deps = { config, now, catalog, repos, studies };
    await app.register(
      async (api) => {
        const route = routeAdder(api, auth);
        for (const feature of features) feature(route, deps);
        serveOpenApi(api);
      },
      { prefix: API_PREFIX },
    );
    app.get('/health', { schema: healthRouteSchema }, async () => ({ ok: true }));
    await registerStaticFiles(app, { ...config, log });
    const spa = await registerWebApp(app, config.webDist, log);

    app.setNotFoundHandler(async (request, reply) => {
      if (spa && wantsAppPage(request)) {
        return reply.type('text/html; charset=utf-8').send(await spa.indexHtml());
      }
      return sendError(
        reply,
        404,
        'not_found',
        `no route for ${request.method} ${request.url.split('?')[0]}`,
      );
    });
    return { app, db };
  } catch (error) {
    await db.close();
    throw error;
  }
}
