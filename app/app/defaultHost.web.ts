/** The web build talks to the server that serves it, whatever its port. */
export function defaultHost(): string {
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return 'http://localhost:8080';
}
