const ROUTE_FAMILIES = { words: 'Words' } as const;

type RouteFamily = (typeof ROUTE_FAMILIES)[keyof typeof ROUTE_FAMILIES];

/** Family of study screens for a study's version ("words:…" → "Words"); nothing for unknown kinds. */
export function getRouteName(version: string): RouteFamily | undefined {
  const kind = version.split(':')[0];
  return Object.prototype.hasOwnProperty.call(ROUTE_FAMILIES, kind)
    ? ROUTE_FAMILIES[kind as keyof typeof ROUTE_FAMILIES]
    : undefined;
}

export function unsupportedStudyMessage(version: string): string {
  return `当前版本不支持这个课程（${version}），请升级App`;
}
