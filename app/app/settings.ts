import { defaultHost } from './defaultHost';

/** A positive number (milliseconds, a count) from an env text; the fallback when it is missing or not a positive number. */
export function readPositive(value: string | undefined, fallback: number): number {
  const parsed = value === undefined || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** A host from an env text, without trailing slashes; the fallback when missing. */
export function readHost(value: string | undefined, fallback: string): string {
  const host = value === undefined || value.trim() === '' ? fallback : value.trim();
  return host.replace(/\/+$/, '');
}

const host = defaultHost();

/*
 * Settings fixed at build time. Each `process.env.EXPO_PUBLIC_…` is written out in full so that
 * the bundler can inline it.
 */
export const settings = {
  API_HOST: readHost(process.env.EXPO_PUBLIC_API_HOST, host),
  WEBSITE_URL: readHost(process.env.EXPO_PUBLIC_WEBSITE_URL, host),
  PRON_URL: readHost(process.env.EXPO_PUBLIC_PRON_URL, host),
  MEDIA_URL: readHost(process.env.EXPO_PUBLIC_MEDIA_URL, host),
  FILING_URL: readHost(process.env.EXPO_PUBLIC_FILING_URL, 'https://beian.miit.gov.cn'),
  FILING_NUMBER: process.env.EXPO_PUBLIC_FILING_NUMBER || '京ICP备00000000号-0A',
  CONTACT_EMAIL: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'support@miravo.example',
  REQUEST_TIMEOUT_MS: readPositive(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 10000),
  PROBE_TIMEOUT_MS: readPositive(process.env.EXPO_PUBLIC_PROBE_TIMEOUT_MS, 5000),
  OUTBOX_RETRY_BASE_MS: readPositive(process.env.EXPO_PUBLIC_OUTBOX_RETRY_BASE_MS, 2000),
  OUTBOX_RETRY_MAX_MS: readPositive(process.env.EXPO_PUBLIC_OUTBOX_RETRY_MAX_MS, 300000),
  PRELOAD_CONCURRENCY: readPositive(process.env.EXPO_PUBLIC_PRELOAD_CONCURRENCY, 3),
  PRELOAD_MAX_ENTRIES: readPositive(process.env.EXPO_PUBLIC_PRELOAD_MAX_ENTRIES, 200),
  SUBTITLE_POLL_MS: readPositive(process.env.EXPO_PUBLIC_SUBTITLE_POLL_MS, 40),
  LINE_SEEK_MS: readPositive(process.env.EXPO_PUBLIC_LINE_SEEK_MS, 1000),
  LEARNER_SCREENS_WAIT_MS: readPositive(process.env.EXPO_PUBLIC_LEARNER_SCREENS_WAIT_MS, 1000),
  KEEP_MIN_FREE_BYTES: readPositive(process.env.EXPO_PUBLIC_KEEP_MIN_FREE_BYTES, 50 * 1024 * 1024),
  WORD_LIST_PAGE_SIZE: readPositive(process.env.EXPO_PUBLIC_WORD_LIST_PAGE_SIZE, 50),
  WORD_SEARCH_DEBOUNCE_MS: readPositive(process.env.EXPO_PUBLIC_WORD_SEARCH_DEBOUNCE_MS, 300),
  REVIEW_EARLY_MS: readPositive(process.env.EXPO_PUBLIC_REVIEW_EARLY_MS, 20 * 60 * 1000),
} as const;
