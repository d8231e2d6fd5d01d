import { buildApp } from '../app';
import { loadConfig } from '../config';

/**
 * The OpenAPI document as the server makes it from its routes (on a throw-away in-memory
 * database), formatted as it is checked into docs/.
 */
export async function openApiDocument(): Promise<string> {
  const config = loadConfig({ DATABASE_URL: 'sqlite::memory:', LOG_LEVEL: 'silent' });
  const { app } = await buildApp({ config, logger: false, log: () => {} });
  try {
    await app.ready();
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
  }
}
