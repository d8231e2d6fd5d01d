/** What every request carries besides its own data: set once at start-up. */
export type TokenSource = () => Promise<string | undefined>;

interface RequestContext {
  version: string | undefined;
  token: TokenSource | undefined;
}

/**
 * One object shared by all requests of the module. Until the setters have run, `commonHeaders`
 * leaves out the version and the token.
 */
const context: RequestContext = { version: undefined, token: undefined };

export function setRequestVersion(version: string | undefined): void {
  context.version = version;
}

/**
 * Keeps the function, not a token: it is called again for each set of headers, so a later identity
 * is picked up.
 */
export function setRequestTokenSource(source: TokenSource | undefined): void {
  context.token = source;
}

function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

/** The headers shared by all requests. */
export async function commonHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (context.version) headers['X-App-Version'] = context.version;
  const zone = deviceTimeZone();
  if (zone) headers['X-Time-Zone'] = zone;
  // A rejected token read counts as no token, so the request still goes out, without
  // `Authorization`.
  const bearer = context.token ? await context.token().catch(() => undefined) : undefined;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  return headers;
}
