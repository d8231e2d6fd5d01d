import { buildApp } from './app';
import { loadConfig } from './config';

function describeDatabase(url: string): string {
  // Never print a password that the URL may hold.
  return url.startsWith('sqlite:') ? url : url.replace(/\/\/[^@/]*@/, '//***@');
}

async function main(): Promise<void> {
  const config = loadConfig();
  console.log(`database: ${describeDatabase(config.databaseUrl)}`);
  const { app, training } = await buildApp({ config });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing (in-flight requests finish first)`);
    let cut = false;
    // Requests still running after the shutdown time lose their connections; the database is
    // closed all the same. Should even that hang, the process goes.
    setTimeout(() => {
      cut = true;
      app.log.error('shutdown timed out; closing the remaining connections');
      app.server.closeAllConnections();
      setTimeout(() => process.exit(1), config.shutdownTimeoutMs).unref();
    }, config.shutdownTimeoutMs).unref();
    app.close().then(
      () => process.exit(cut ? 1 : 0),
      (error: unknown) => {
        app.log.error({ err: error }, 'error while closing');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  // Closing the app stops the queue: no job is taken, the running ones finish.
  await training.start();
  if (config.role === 'api' && config.databaseUrl.startsWith('sqlite:')) {
    console.warn('ROLE=api on SQLite: no process trains its learners (use ROLE=all)');
  } else if (config.role !== 'api') {
    console.log(`training: ${config.training.concurrency} jobs at once (ROLE=${config.role})`);
  }
  await app.listen({ port: config.port, host: config.host });
  console.log(`listening on http://${config.host}:${config.port} (public URL ${config.publicUrl})`);
}

main().catch((error: unknown) => {
  console.error('start-up failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
