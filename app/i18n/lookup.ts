/** A translation table: texts, or groups of texts, by name. */
export interface TextTree {
  readonly [name: string]: string | TextTree;
}

/** Values for the `%{name}` placeholders of a text. */
export type TxOptions = Readonly<Record<string, string | number>>;

/** The text at a dotted path of a table, or undefined when the table has none there. */
function textAt(table: TextTree | undefined, key: string): string | undefined {
  let node: string | TextTree | undefined = table;
  for (const part of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, part) ? node[part] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

/** Fills each `%{name}` with its value; a placeholder without a value stays as it is. */
export function interpolate(text: string, options?: TxOptions): string {
  if (!options) return text;
  return text.replace(/%\{(\w+)\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(options, name) ? String(options[name]) : placeholder,
  );
}

/**
 * The text of `key` in the first table that holds it, placeholders filled; the key itself when
 * none does.
 */
export function lookup(
  tables: ReadonlyArray<TextTree | undefined>,
  key: string,
  options?: TxOptions,
): string {
  for (const table of tables) {
    const text = textAt(table, key);
    if (text !== undefined) return interpolate(text, options);
  }
  return key;
}
