import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

/** The two colour schemes; the name picks the member of a style or colour pair. */
export type ColorScheme = 'light' | 'dark';

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

/** A style record per scheme, built once and never changed. */
export type ThemeStyle<S extends AnyStyle = ViewStyle> = {
  readonly light: S;
  readonly dark: S;
};

/** One light and one dark colour, picked by the scheme like a ThemeStyle. */
export type ColorPair = {
  readonly light: string;
  readonly dark: string;
};

type Falsy = null | undefined | false;

/** One style record or a list of them; absent entries of a list are skipped. */
export type StyleInput<S> = S | ReadonlyArray<S | Falsy> | Falsy;

/** Styles for both schemes (`base`) and for one scheme each. */
export type SchemeSpec<S> = {
  base?: StyleInput<S>;
  light?: StyleInput<S>;
  dark?: StyleInput<S>;
};

export type ThemeStyleArg<S extends AnyStyle> =
  ThemeStyle<S> | SchemeSpec<S> | S | ReadonlyArray<S | Falsy> | Falsy;

const built = new WeakSet<object>();

/** Normalises one value to a list: absent gives [], a list stays as it is. */
export function toArray<T>(value: T | ReadonlyArray<T> | Falsy): ReadonlyArray<T> {
  if (value === undefined || value === null || value === false) return [];
  if (Array.isArray(value)) return value as ReadonlyArray<T>;
  return [value as T];
}

function isThemeStyle(value: unknown): value is ThemeStyle<AnyStyle> {
  return typeof value === 'object' && value !== null && built.has(value);
}

function isSchemeSpec(value: object): value is SchemeSpec<AnyStyle> {
  const spec = value as Record<string, unknown>;
  return ['base', 'light', 'dark'].some((key) => spec[key] !== undefined && spec[key] !== null);
}

function copyAll(target: Record<string, unknown>, sources: ReadonlyArray<unknown>): void {
  for (const source of sources) {
    if (source) Object.assign(target, source);
  }
}

function build<S extends AnyStyle>(args: ReadonlyArray<ThemeStyleArg<S>>): ThemeStyle<S> {
  const light: Record<string, unknown> = {};
  const dark: Record<string, unknown> = {};
  for (const arg of args) {
    if (!arg) continue;
    if (isThemeStyle(arg)) {
      copyAll(light, [arg.light]);
      copyAll(dark, [arg.dark]);
    } else if (!Array.isArray(arg) && isSchemeSpec(arg)) {
      const bases = toArray(arg.base);
      copyAll(light, [...bases, ...toArray(arg.light)]);
      copyAll(dark, [...bases, ...toArray(arg.dark)]);
    } else {
      const records = toArray(arg as StyleInput<S>);
      copyAll(light, records);
      copyAll(dark, records);
    }
  }
  const result: ThemeStyle<S> = Object.freeze({
    light: Object.freeze(light) as S,
    dark: Object.freeze(dark) as S,
  });
  built.add(result);
  return result;
}

/** Builds a light/dark pair of view styles; later arguments win. */
export function createViewStyle(
  ...args: ReadonlyArray<ThemeStyleArg<ViewStyle>>
): ThemeStyle<ViewStyle> {
  return build(args);
}

/** Builds a light/dark pair of text styles; later arguments win. */
export function createTextStyle(
  ...args: ReadonlyArray<ThemeStyleArg<TextStyle>>
): ThemeStyle<TextStyle> {
  return build(args);
}

/** Builds a light/dark pair of image styles; later arguments win. */
export function createImageStyle(
  ...args: ReadonlyArray<ThemeStyleArg<ImageStyle>>
): ThemeStyle<ImageStyle> {
  return build(args);
}

/** A colour pair from its two colours. */
export function colorPair(light: string, dark: string): ColorPair {
  return Object.freeze({ light, dark });
}
