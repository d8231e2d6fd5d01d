/** On the web the app's links are the page's own addresses. */
export function linkPrefix(): string {
  return typeof window !== 'undefined' ? `${window.location.origin}/` : '/';
}
