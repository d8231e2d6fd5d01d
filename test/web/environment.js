/*
 * Test environment of the web project: React Native's test environment (whose set-up makes
 * `window` the global object) plus what a browser page gives the app's web files, taken from a
 * jsdom page: the document, the location, storage and the window's dialogs.
 */
'use strict';

const { dirname } = require('node:path');

const jestExpo = dirname(require.resolve('jest-expo/package.json'));
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');
const { JSDOM } = require(
  require.resolve('jsdom', {
    paths: [dirname(require.resolve('jest-environment-jsdom/package.json', { paths: [jestExpo] }))],
  }),
);

const PAGE_MEMBERS = ['document', 'location', 'history', 'localStorage', 'sessionStorage'];
const PAGE_FUNCTIONS = ['alert', 'confirm', 'open'];
const DOM_CLASSES = [
  'Node',
  'Element',
  'HTMLElement',
  'HTMLAnchorElement',
  'HTMLMediaElement',
  'HTMLVideoElement',
  'HTMLAudioElement',
  'Event',
  'CustomEvent',
  'DOMException',
  'EventTarget',
];

module.exports = class WebEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const url = config.projectConfig.testEnvironmentOptions.url ?? 'http://localhost/';
    this.page = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url });
    const page = this.page.window;
    for (const name of [...PAGE_MEMBERS, ...DOM_CLASSES]) this.global[name] = page[name];
    for (const name of PAGE_FUNCTIONS) this.global[name] = page[name].bind(page);
    // jsdom has no text-track cues; the subtitle parser builds its cues on the page's class.
    this.global.VTTCue = class VTTCue extends page.EventTarget {
      constructor(startTime, endTime, text) {
        super();
        Object.assign(this, { startTime, endTime, text });
      }
    };
  }

  async teardown() {
    this.page.window.close();
    await super.teardown();
  }
};
