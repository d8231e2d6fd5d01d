/** Browsers know no Android family names: keep the name first and fall back to the system stack. */
export function fontFamily(name: string): string {
  return `${name}, system-ui, -apple-system, "Noto Sans CJK SC", "Noto Sans", sans-serif`;
}
