import { buildApp } from './app';
import { loadConfig } from './config';

function describeDatabase(url: string): string {
  // Never print a password that the URL may hold.
  return url.startsWith('sqlite:') ? url : url.replace(/\/\/[^@/]*@/, '//***@');
}

async function main(): Promise<void> {
  const config = loadConfig();
  console.log(`database: ${describeDatabase(config.databaseUrl)}`);
  const { app } = await buildApp({ config });

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal}: closing (in-flight requests finish first)`);
    const timer = setTimeout(() => {
      app.log.error('shutdown timed out; exiting');
      process.exit(1);
    }, config.shutdownTimeoutMs);
    timer.unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'error while closing');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGINT', () => shutdown('SIGINT'));

  await app.listen({ port: config.port, host: config.host });
  console.log(`listening on http://${config.host}:${config.port} (public URL ${config.publicUrl})`);
}

main().catch((error: unknown) => {
  console.error('start-up failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
