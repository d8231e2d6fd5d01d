import { settings } from './settings';

export type CatchErrors = 'always' | 'dev' | 'prod';

export interface BaseConfig {
  /** When the error boundary takes over. */
  catchErrors: CatchErrors;
  /** Routes at which the hardware back button leaves the app. */
  exitRoutes: readonly string[];
  /** The app's own link scheme. */
  APP_SCHEME: string;
  WEBSITE_URL: string;
  PRON_URL: string;
  MEDIA_URL: string;
  FILING_URL: string;
  FILING_NUMBER: string;
  CONTACT_EMAIL: string;
  REQUEST_TIMEOUT_MS: number;
  PROBE_TIMEOUT_MS: number;
  /** Waits between sends of the outbox after a failure: doubling from the base up to the cap. */
  OUTBOX_RETRY_BASE_MS: number;
  OUTBOX_RETRY_MAX_MS: number;
  /** Dictionary entries fetched ahead at once, and kept at most. */
  PRELOAD_CONCURRENCY: number;
  PRELOAD_MAX_ENTRIES: number;
  /** How often the subtitle line reads the playback position. */
  SUBTITLE_POLL_MS: number;
  /** A move of the position between two reads longer than this is a seek, not playback. */
  LINE_SEEK_MS: number;
  /** A returning learner's start waits at most this long for the learner screens' code (web). */
  LEARNER_SCREENS_WAIT_MS: number;
  /** A clip is downloaded only while the device has at least this much free space. */
  KEEP_MIN_FREE_BYTES: number;
  /** Rows of "我的单词" read at once, and the pause in typing after which a search runs. */
  WORD_LIST_PAGE_SIZE: number;
  WORD_SEARCH_DEBOUNCE_MS: number;
  /** Offline, when no kept card is due, learning cards due within this long show (the backend's early window). */
  REVIEW_EARLY_MS: number;
}

export const baseConfig: BaseConfig = {
  catchErrors: 'always',
  exitRoutes: ['Welcome', 'Studies', 'Courses', 'about/About'],
  APP_SCHEME: 'miravo',
  WEBSITE_URL: settings.WEBSITE_URL,
  PRON_URL: settings.PRON_URL,
  MEDIA_URL: settings.MEDIA_URL,
  FILING_URL: settings.FILING_URL,
  FILING_NUMBER: settings.FILING_NUMBER,
  CONTACT_EMAIL: settings.CONTACT_EMAIL,
  REQUEST_TIMEOUT_MS: settings.REQUEST_TIMEOUT_MS,
  PROBE_TIMEOUT_MS: settings.PROBE_TIMEOUT_MS,
  OUTBOX_RETRY_BASE_MS: settings.OUTBOX_RETRY_BASE_MS,
  OUTBOX_RETRY_MAX_MS: settings.OUTBOX_RETRY_MAX_MS,
  PRELOAD_CONCURRENCY: settings.PRELOAD_CONCURRENCY,
  PRELOAD_MAX_ENTRIES: settings.PRELOAD_MAX_ENTRIES,
  SUBTITLE_POLL_MS: settings.SUBTITLE_POLL_MS,
  LINE_SEEK_MS: settings.LINE_SEEK_MS,
  LEARNER_SCREENS_WAIT_MS: settings.LEARNER_SCREENS_WAIT_MS,
  KEEP_MIN_FREE_BYTES: settings.KEEP_MIN_FREE_BYTES,
  WORD_LIST_PAGE_SIZE: settings.WORD_LIST_PAGE_SIZE,
  WORD_SEARCH_DEBOUNCE_MS: settings.WORD_SEARCH_DEBOUNCE_MS,
  REVIEW_EARLY_MS: settings.REVIEW_EARLY_MS,
};
