/*
 * Draws a component through react-native-web and react-dom into the test page, as the web build
 * does, for what only the page shows (ARIA attributes, focus order). Testing Library for React
 * Native sees React Native's host components instead.
 */
import React, { type ComponentType } from 'react';

/** The part of react-dom's client that is used here (the package has no types of its own). */
interface ReactDomClient {
  createRoot(host: Element): { render(node: React.ReactNode): void };
}

/** What react-dom and react-native-web look up on the global object, taken from the page. */
function lendPageGlobals(): void {
  const page = document.defaultView as unknown as Record<string, unknown>;
  const global = globalThis as Record<string, unknown>;
  for (const name of ['ShadowRoot', 'HTMLIFrameElement', 'Document', 'DocumentFragment'])
    global[name] ??= page[name];
  for (const name of ['getComputedStyle', 'addEventListener', 'removeEventListener'])
    global[name] ??= (page[name] as () => void).bind(page);
}

/**
 * `load` requires the component (with the caller's `require`, so that paths are the caller's);
 * it runs in a module registry of its own where `react-native` is react-native-web.
 */
export function renderInPage<P extends object>(
  load: () => ComponentType<P>,
  props: P,
): HTMLElement {
  lendPageGlobals();
  const host = document.createElement('div');
  document.body.appendChild(host);
  // Expo's native logger is missing in this registry, which it reports; nothing here logs.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.isolateModules(() => {
    jest.doMock('react-native', () => jest.requireActual('react-native-web'));
    const { act } = jest.requireActual<typeof import('react')>('react');
    const { createRoot } = jest.requireActual<ReactDomClient>('react-dom/client');
    const Component = load();
    void act(() => createRoot(host).render(<Component {...props} />));
  });
  warn.mockRestore();
  return host;
}
