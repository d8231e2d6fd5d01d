import AsyncStorage from '@react-native-async-storage/async-storage';

import { check, object, optional, string, type Schema } from '../services/api/check';
import {
  listSchema,
  reviewSummarySchema,
  statsSchema,
  studySchema,
  type ListResult,
  type ReviewSummary,
  type Stats,
  type Study,
} from '../services/api/records';
import { getRouteName } from '../services/routeName';

/** What the Studies tab showed last, kept for the next start of the app. */
export interface KeptHome {
  list?: ListResult<Study>;
  summary?: ReviewSummary;
  /** Today's counts and the streak ("今日目标"). */
  stats?: Stats;
}

/** Kept data and the device identity it belongs to. */
interface KeptEntry extends KeptHome {
  deviceId: string;
}

export const KEPT_HOME_KEY = 'miravo.kept.home.v1';

const entrySchema: Schema<KeptEntry> = object({
  deviceId: string(),
  list: optional(listSchema(studySchema)),
  summary: optional(reviewSummarySchema),
  stats: optional(statsSchema),
});

let memory: KeptEntry | undefined;

/** A list the Studies tab can draw: one it cannot would stop every start at the error screen. */
function drawable(list: ListResult<Study>): boolean {
  return list.rows.every((study) => getRouteName(study.version) !== undefined);
}

/** Reads the kept data once at start; what cannot be read or does not fit counts as none. */
export async function restoreKeptHome(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(KEPT_HOME_KEY);
    if (text === null) return;
    const read = check(entrySchema, JSON.parse(text));
    if (!read.ok) return;
    const { list, ...rest } = read.value;
    memory = list && drawable(list) ? read.value : rest;
  } catch (error) {
    console.warn('读取上次的学习列表失败', error);
  }
}

/** The data kept for this identity; none for another identity or without one. */
export function keptHome(deviceId: string | undefined): KeptHome {
  if (deviceId === undefined || memory?.deviceId !== deviceId) return {};
  return { list: memory.list, summary: memory.summary, stats: memory.stats };
}

/** Keeps a fresh list or summary for this identity, in place of another identity's data. */
export function keepHome(deviceId: string, part: KeptHome): void {
  if (part.list && !drawable(part.list)) return;
  const base = memory?.deviceId === deviceId ? memory : { deviceId };
  memory = { ...base, ...part };
  AsyncStorage.setItem(KEPT_HOME_KEY, JSON.stringify(memory)).catch((error: unknown) =>
    console.warn('保存学习列表失败', error),
  );
}

/** Forgets the kept data, in memory and on the device; never throws. */
export async function forgetKeptHome(): Promise<void> {
  memory = undefined;
  try {
    await AsyncStorage.removeItem(KEPT_HOME_KEY);
  } catch (error) {
    console.warn('删除上次的学习列表失败', error);
  }
}

/** Drops the in-memory copy so that the next restore reads storage again. */
export function resetKeptHomeMemory(): void {
  memory = undefined;
}
