import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** What the study cards and "我的" show of the kept content. */
export interface KeptState {
  /** The lessons kept whole, by study. */
  lessons: Readonly<Record<string, readonly number[]>>;
  /** Files done of the files to fetch, by study, while its download runs. */
  progress: Readonly<Record<string, { done: number; total: number }>>;
  /** Studies whose download stopped for want of space. */
  full: Readonly<Record<string, true>>;
  /** Bytes of every kept file. */
  bytes: number;
}

const empty: KeptState = { lessons: {}, progress: {}, full: {}, bytes: 0 };

export const keptState = createStore<KeptState>()(() => empty);

export function resetKeptState(): void {
  keptState.setState(empty, true);
}

export function setProgress(
  studyId: string,
  progress: { done: number; total: number } | undefined,
): void {
  const { [studyId]: _, ...rest } = keptState.getState().progress;
  keptState.setState({ progress: progress ? { ...rest, [studyId]: progress } : rest });
}

export function setFull(studyId: string, full: boolean): void {
  const { [studyId]: _, ...rest } = keptState.getState().full;
  keptState.setState({ full: full ? { ...rest, [studyId]: true } : rest });
}

export interface KeptLessons {
  /** Lessons kept whole, from `fromIdx` on when given. */
  kept: number;
  /** While the study's download runs. */
  progress?: { done: number; total: number };
  /** The last download stopped: "存储空间不足，无法下载". */
  full?: boolean;
}

/** What the study card shows of its kept lessons. */
export function useKeptLessons(studyId: string, fromIdx = 0): KeptLessons {
  const lessons = useStore(keptState, (state) => state.lessons[studyId]);
  const progress = useStore(keptState, (state) => state.progress[studyId]);
  const full = useStore(keptState, (state) => state.full[studyId] === true);
  const kept = (lessons ?? []).filter((idx) => idx >= fromIdx).length;
  return { kept, ...(progress ? { progress } : {}), ...(full ? { full } : {}) };
}

/** Bytes of every kept file. */
export function useKeptBytes(): number {
  return useStore(keptState, (state) => state.bytes);
}
