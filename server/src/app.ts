import { maxHeaderSize } from 'node:http';
import rateLimit from '@fastify/rate-limit';
import pretty from 'pino-pretty';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Config } from './config';
import { readContent } from './content/read';
import { seedContent } from './content/seed';
import { builtInSources } from './idict/builtin/entries';
import { seedBuiltIns } from './idict/builtin/seed';
import { loadCatalog } from './courses/catalog';
import { connect, type Db } from './db/connect';
import { migrateToLatest } from './db/migrate';
import { groupCommit } from './db/group-commit';
import { retryingTransactions } from './db/retry';
import { deviceAuth as makeDeviceAuth } from './devices/auth';
import { features, repositories } from './features';
import { AccessLog } from './http/access-log';
import { clientErrorHandler } from './http/client-errors';
import { installClosing } from './http/closing';
import { installCompression } from './http/compression';
import { installCors } from './http/cors';
import { ApiError, errorHandler, installErrorHandling, sendError } from './http/errors';
import { probeRoutes } from './http/health';
import { loadOptimizer } from './training/addon';
import { sharedSchemas } from './http/json-schema';
import { installMediaOrigin } from './http/media-origin';
import { installOpenApi, serveOpenApi } from './http/openapi';
import { routeAdder } from './http/route';
import { installValidation } from './http/validation';
import { ReviewService } from './reviews/service';
import { StudyService } from './studies/service';
import type { TrainingJob, TrainingQueue } from './training/jobs/queue';
import { queueWhenDue } from './training/jobs/after-answer';
import { trainingJob } from './training/jobs/job';
import { trainingQueue } from './training/jobs/select';
import { installSecurityHeaders } from './web/security-headers';
import { registerWebApp, wantsAppPage } from './web/spa';
import { registerStaticFiles } from './web/static-files';

const API_PREFIX = '/morvane/quen';

export interface BuildOptions {
  config: Config;
  /** Fastify logger setting; tests pass false. */
  logger?: FastifyServerOptions['logger'];
  /** Progress lines of start-up steps (migrations, seeding). */
  log?: (line: string) => void;
  /** The clock (tests fix it). */
  now?: () => number;
  /** One attempt at a learner's training (tests stand in for the real one). */
  trainingJob?: TrainingJob;
}

export interface App {
  app: FastifyInstance;
  db: Db;
  /** The training queue, started by the caller (`main.ts`, before it listens). */
  training: TrainingQueue;
}

/** Fastify's form of the setting: a hop count becomes "trust the first n hops". */
function trustProxyOption(trust: Config['trustProxy']): FastifyServerOptions['trustProxy'] {
  // The hop nearest the server is 0, so a setting of 2 trusts hops 0 and 1 and takes the address
  // at hop 2 as the client's. `false` and address lists pass through unchanged.
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

/**
 * Hidden from the terminal output as separate fields: the first four are already in the message
 * that `prettyLines` composes, the last two are left out there.
 */
const REQUEST_FIELDS = 'method,url,statusCode,responseTime,remoteAddress,appVersion';

/** For a terminal: "12:00:01 INFO: GET /morvane/quen/courses 200 1.2 ms", one line each. */
function prettyLines() {
  return pretty({
    translateTime: 'SYS:HH:MM:ss',
    ignore: `pid,hostname,reqId,${REQUEST_FIELDS}`,
    singleLine: true,
    // A string `method` marks a request line; other lines print their own message, or nothing if
    // they have none.
    messageFormat: (line, messageKey) =>
      typeof line.method === 'string'
        ? `${line.method} ${String(line.url)} ${String(line.statusCode)} ${String(line.responseTime)} ms`
        : String(line[messageKey] ?? ''),
  });
}

function loggerOption(o: BuildOptions): FastifyServerOptions['logger'] {
  // Compared with `undefined` rather than tested for truth, because `false` is a valid choice that
  // turns logging off.
  if (o.logger !== undefined) return o.logger;
  return {
    level: o.config.logLevel,
    redact: ['req.headers.authorization', 'req.headers.cookie'],
    stream: o.config.logPretty ? prettyLines() : undefined,
  };
}

/** Opens the database, migrates and seeds it, and builds the server (not yet listening). */
export async function buildApp(o: BuildOptions): Promise<App> {
  const { config } = o;
  const log = o.log ?? ((line: string) => console.log(line));
  // Until the server's logger exists.
  let reportConnectionError = (error: Error) => log(`database connection lost: ${error.message}`);
  const db = connect(config.databaseUrl, {
    pgPoolMax: config.pgPoolMax,
    pgConnectTimeoutMs: config.pgConnectTimeoutMs,
    pgStatementTimeoutMs: config.pgStatementTimeoutMs,
    pgQueryTimeoutMs: config.pgQueryTimeoutMs,
    pgKeepAliveMs: config.pgKeepAliveMs,
    sqliteBusyTimeoutMs: config.sqliteBusyTimeoutMs,
    sqliteCacheMb: config.sqliteCacheMb,
    sqliteMmapMb: config.sqliteMmapMb,
    onConnectionError: (error) => reportConnectionError(error),
  });
  if (db.durability) {
    log(
      `sqlite: journal_mode=${db.durability.journalMode} synchronous=${db.durability.synchronous}`,
    );
  }
  try {
    await migrateToLatest(db.db, log);
    await seedContent(db.db, readContent(config.contentDir), log);
    if (config.dictionaryExtras) await seedBuiltIns(db.db, builtInSources(), log);
    const catalog = await loadCatalog(db.db);

    const timeouts = Math.min(config.headersTimeoutMs, config.requestTimeoutMs);
    const frameworkErrorHandler = errorHandler(config.retryAfterSeconds);
    const app = Fastify({
      logger: loggerOption(o),
      bodyLimit: config.bodyLimit,
      trustProxy: trustProxyOption(config.trustProxy),
      // The closing hooks answer in the contract's shape instead.
      return503OnClosing: false,
      requestTimeout: config.requestTimeoutMs,
      keepAliveTimeout: config.keepAliveTimeoutMs,
      http: {
        headersTimeout: config.headersTimeoutMs,
        // How often the two time-outs above are checked (Node's default is every 30 s).
        connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(timeouts / 4))),
      },
      // The router's own limit (100) would send a long parameter to the catch-all routes as a
      // 404; no parameter can be longer than the request line, and each route's schema refuses
      // one beyond its own limit with a 400.
      routerOptions: { maxParamLength: maxHeaderSize },
      clientErrorHandler,
      frameworkErrors: (error, request, reply) => {
        // The reply is sent here; it is thenable, so the linter takes it for a promise.
        void frameworkErrorHandler(error, request, reply);
      },
      logController: new AccessLog(),
    });
    reportConnectionError = (error) => app.log.warn({ err: error }, 'database connection lost');
    app.addHook('onClose', async () => db.close());
    installClosing(app, config.retryAfterSeconds);
    // JSON is the only body type the API takes; anything else is a 415.
    app.removeContentTypeParser('text/plain');
    installValidation(app);
    installErrorHandling(app, config.retryAfterSeconds);
    installCors(app, config.corsOrigins);
    installSecurityHeaders(app, API_PREFIX, config.webOrigins);
    // Before compression, which takes the answer as it is then.
    if (config.mediaFromRequestHost) installMediaOrigin(app, `${API_PREFIX}/`, config.publicUrl);
    await installCompression(app, config.compressMinBytes);
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: (_request, context) =>
        new ApiError(429, 'rate_limited', `too many requests, retry in ${context.after}`),
    });

    for (const schema of sharedSchemas()) app.addSchema(schema);
    await installOpenApi(app);

    const now = o.now ?? Date.now;
    const repos = repositories(db);
    const deviceAuth = makeDeviceAuth(repos.devices, {
      cacheSize: config.deviceCacheSize,
      seenIntervalMs: config.deviceSeenIntervalMs,
      now,
    });
    const auth = deviceAuth.preHandler;
    const clipPrefix = `${config.publicUrl}/media/clips/`;
    const transact =
      db.kind === 'sqlite'
        ? groupCommit(db.db, config.sqliteCommitBatch)
        : retryingTransactions(db.db, {
            attempts: config.txAttempts,
            delayMs: config.txRetryDelayMs,
          });
    const job = o.trainingJob ?? trainingJob({ db, settings: config.training, transact, now });
    const training = trainingQueue(db, config, job, app.log);
    // Added after the database's hook, so it runs first: running trainings end before it closes.
    app.addHook('onClose', () => training.stop());
    const reviews = new ReviewService({
      db: db.db,
      transact,
      reads: repos.reviews,
      studies: repos.studies,
      dictionary: repos.dictionary,
      catalog,
      settings: config.reviews,
      clipPrefix,
      cacheSize: config.cacheSize,
      clockSkewMs: config.clockSkewMs,
      now,
      afterAnswer: queueWhenDue(training, config.training, app.log),
    });
    const studies = new StudyService(
      db.db,
      transact,
      repos.studies,
      catalog,
      reviews,
      clipPrefix,
      config.clockSkewMs,
      now,
      config.cacheSize,
    );
    const deps = { config, now, catalog, repos, studies, reviews, transact, deviceAuth };
    const apiRoutes = async (api: FastifyInstance) => {
      const route = routeAdder(api, auth);
      for (const feature of features) feature(route, deps);
      serveOpenApi(api);
    };
    // A worker answers the probes alone.
    const serveApi = config.role !== 'worker';
    if (serveApi) await app.register(apiRoutes, { prefix: API_PREFIX });
    const optimizer = () => {
      const load = loadOptimizer((reason) =>
        app.log.warn(`FSRS optimiser unavailable, learners keep the default weights: ${reason}`),
      );
      return load.ok ? ('ok' as const) : ('unavailable' as const);
    };
    probeRoutes(routeAdder(app, auth), db, config, optimizer);
    if (serveApi) await registerStaticFiles(app, { ...config, log });
    const spa = serveApi ? await registerWebApp(app, config.webDist, log) : undefined;

    app.setNotFoundHandler(async (request, reply) => {
      if (spa && wantsAppPage(request)) {
        return reply
          .type('text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(await spa.indexHtml());
      }
      return sendError(
        reply,
        404,
        'not_found',
        `no route for ${request.method} ${request.url.split('?')[0]}`,
      );
    });
    return { app, db, training };
  } catch (error) {
    await db.close();
    throw error;
  }
}
