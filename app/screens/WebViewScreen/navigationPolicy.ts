/**
 * Which page loads may stay inside the in-app web view.
 *
 * Only pages of the configured website origin stay in the view (in production that origin is
 * HTTPS; the local demo may configure an http origin, which is then allowed exactly). Ordinary
 * links elsewhere go to the system browser; everything else (file:, javascript:, data:, intent:
 * and the like) is refused.
 */
import openedSchemes from '../../app/openedSchemes.json';

type NavigationDecision = 'load' | 'external' | 'block';

interface ParsedUrl {
  scheme: string;
  origin: string | undefined;
}

const defaultPorts: Record<string, string> = { http: '80', https: '443' };
const externalSchemes = new Set<string>(openedSchemes);
const hostPattern = /^(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])$/;

/** Splits a URL into its scheme and, for http(s), its normalised origin; undefined when malformed. */
function parseUrl(url: string): ParsedUrl | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return { scheme, origin: undefined };
  const authority = /^\/\/([^/?#\\]*)(?:[/?#]|$)/.exec(match[2]);
  if (!authority) return undefined;
  // Credentials in a link are a classic way to disguise the real host: refuse them outright.
  if (authority[1].includes('@')) return undefined;
  const hostPort = /^(.*?)(?::(\d*))?$/.exec(authority[1].toLowerCase());
  if (!hostPort || !hostPattern.test(hostPort[1])) return undefined;
  const port = hostPort[2] && hostPort[2] !== defaultPorts[scheme] ? `:${Number(hostPort[2])}` : '';
  return { scheme, origin: `${scheme}://${hostPort[1]}${port}` };
}

/** The origin of the configured website, or undefined when the setting is not a usable URL. */
export function siteOrigin(websiteUrl: string): string | undefined {
  return parseUrl(websiteUrl)?.origin;
}

export function decideNavigation(
  url: string,
  allowedOrigin: string | undefined,
): NavigationDecision {
  if (url === 'about:blank') return 'load';
  const parsed = parseUrl(url);
  if (!parsed) return 'block';
  if (parsed.origin !== undefined && parsed.origin === allowedOrigin) return 'load';
  return externalSchemes.has(parsed.scheme) ? 'external' : 'block';
}
