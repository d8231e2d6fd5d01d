/** Family names are the phone's system fonts; native platforms take them as they are. */
export function fontFamily(name: string): string {
  return name;
}
