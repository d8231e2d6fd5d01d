import type { DictEntry, ReviewCard, StudyLesson } from '../../api';
import { entryKey, lessonKey, REVIEWS_KEY } from './manifest';
import { keptStore } from './store';
import type { KeptStore } from './types';

export interface KeptReviews {
  /** Cards due within 24 h of `fetchedAt`, in due order, their clips usable offline. */
  cards: ReviewCard[];
  fetchedAt: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Reads of what the keeper wrote, with media URLs the app can open offline. */
export function createKeptReader(store: KeptStore) {
  async function mediaUri(url: string): Promise<string | undefined> {
    try {
      return (await store.hasMedia(url)) ? store.localUri(url) : undefined;
    } catch {
      return undefined;
    }
  }

  /** `url` itself, or the kept file's where it differs (Android). */
  async function usable(url: string): Promise<string> {
    const local = store.localUri(url);
    return local === url ? url : ((await mediaUri(url)) ?? url);
  }

  async function read(key: string): Promise<unknown> {
    try {
      return await store.readRecord(key);
    } catch {
      return undefined;
    }
  }

  async function lesson(studyId: string, lessonIdx: number): Promise<StudyLesson | undefined> {
    const record = await read(lessonKey(studyId, lessonIdx));
    if (!isObject(record) || !isObject(record.study)) return undefined;
    const kept = record as unknown as StudyLesson;
    const seg = kept.lesson?.seg;
    if (!kept.lesson || !seg) return kept;
    const clip = `${seg.prefix}${seg.fileKey}${seg.videoExt}`;
    const local = await usable(clip);
    if (local === clip) return kept;
    const withExt = local.endsWith(seg.videoExt);
    const localSeg = {
      ...seg,
      prefix: withExt ? local.slice(0, local.length - seg.videoExt.length) : local,
      fileKey: '',
      videoExt: withExt ? seg.videoExt : '',
    };
    return { ...kept, lesson: { ...kept.lesson, seg: localSeg } };
  }

  async function entry(word: string, level: string): Promise<DictEntry | undefined> {
    const record = await read(entryKey(word, level));
    if (!isObject(record) || typeof record.word !== 'string') return undefined;
    const kept = record as unknown as DictEntry;
    const img = kept.mnemonic?.img;
    if (!kept.mnemonic || typeof img !== 'string' || img === '') return kept;
    return { ...kept, mnemonic: { ...kept.mnemonic, img: await usable(img) } };
  }

  async function reviews(): Promise<KeptReviews | undefined> {
    const record = await read(REVIEWS_KEY);
    if (!isObject(record) || !Array.isArray(record.cards) || typeof record.fetchedAt !== 'number') {
      return undefined;
    }
    const cards = await Promise.all(
      (record.cards as ReviewCard[]).map(async (card) =>
        card.moment
          ? { ...card, moment: { ...card.moment, clipUrl: await usable(card.moment.clipUrl) } }
          : card,
      ),
    );
    return { cards, fetchedAt: record.fetchedAt };
  }

  return { lesson, entry, reviews, mediaUri };
}

const reader = createKeptReader(keptStore);

/** The kept lesson, its clip usable offline; nothing when it is not kept whole. */
export const keptLesson = reader.lesson;
/** The kept entry of a word at a level, its picture usable offline. */
export const keptEntry = reader.entry;
/** The review cards kept with their clips. */
export const keptReviews = reader.reviews;
/** The URL of a kept media file to open offline; nothing when it is not kept. */
export const keptMediaUri = reader.mediaUri;
