import React, { useState } from 'react';
import { View } from 'react-native';

import { ErrorInfo, infoCardTheme, PickerFormItem } from '../../elements';
import type { LearnerSettings } from '../../services/api/records';
import { useLearnerSettings, useSaveLearnerSettings, type Load } from '../../services/data';
import { useTheme } from '../../theme';
import { learnerDataTheme, menuRowTheme } from './styles';

export const capText = '每日复习上限';
export const noCapText = '不限';
export const DEFAULT_CAP = 200;

type Cap = LearnerSettings['dailyReviewCap'];

// The picker takes numbers: 0 stands for no cap.
const NO_CAP = 0;
const CAP_STEPS = [50, 100, 150, 200, 300, 400, 500, 600, 800, 1000];

/** The caps on offer, with a cap set elsewhere kept in its place. */
export function capOptions(current: Cap): ReadonlyArray<readonly [number, string]> {
  const steps =
    current === null || CAP_STEPS.includes(current)
      ? CAP_STEPS
      : [...CAP_STEPS, current].sort((a, b) => a - b);
  return [...steps.map((cap) => [cap, `${cap} 个`] as const), [NO_CAP, noCapText] as const];
}

export interface DailyReviewCapCardProps {
  settings: Load<LearnerSettings>;
  /** The cap being saved, or that failed to save. */
  chosen: Cap | undefined;
  saving: 'pending' | 'error' | undefined;
  onChoose: (cap: Cap) => void;
  onReload: () => void;
}

/** "每日复习上限": the learner's cap, its load and its save, each failure with "重试". */
export function DailyReviewCapCard(props: DailyReviewCapCardProps): React.JSX.Element {
  const { settings, chosen, saving, onChoose, onReload } = props;
  const scheme = useTheme();
  const saved = settings.status === 'ok' ? settings.data.dailyReviewCap : undefined;
  const shown = saving === 'pending' && chosen !== undefined ? chosen : saved;
  return (
    <View style={learnerDataTheme[scheme]}>
      <View style={infoCardTheme[scheme]}>
        <PickerFormItem
          label={capText}
          options={shown === undefined ? null : capOptions(shown)}
          value={shown === undefined ? undefined : (shown ?? NO_CAP)}
          loading={settings.status === 'loading' || saving === 'pending'}
          onSelect={(value) => onChoose(value === NO_CAP ? null : value)}
          icon=""
          formItemBoxStyle={menuRowTheme[scheme]}
        />
      </View>
      {settings.status === 'error' ? (
        <ErrorInfo
          title="每日复习上限没有加载成功"
          desc="请检查网络后再试"
          action="重试"
          onAction={onReload}
        />
      ) : null}
      {saving === 'error' && chosen !== undefined ? (
        <ErrorInfo
          title="每日复习上限没有保存成功"
          desc="请检查网络后再试"
          action="重试"
          onAction={() => onChoose(chosen)}
        />
      ) : null}
    </View>
  );
}

/** The card on "我的", bound to the learner's settings on the backend. */
export function DailyReviewCap(): React.JSX.Element {
  const loaded = useLearnerSettings();
  const [chosen, setChosen] = useState<Cap | undefined>(undefined);
  // What the last save kept stands for the loaded settings: no second read.
  const [kept, setKept] = useState<LearnerSettings | undefined>(undefined);
  const save = useSaveLearnerSettings((data) => {
    setChosen(undefined);
    setKept(data);
  });
  const settings: Load<LearnerSettings> =
    loaded.status === 'ok' && kept ? { status: 'ok', data: kept } : loaded;
  const choose = (cap: Cap): void => {
    setChosen(cap);
    save.run({ dailyReviewCap: cap });
  };
  const saving = save.status === 'pending' || save.status === 'error' ? save.status : undefined;
  return (
    <DailyReviewCapCard
      settings={settings}
      chosen={chosen}
      saving={saving}
      onChoose={choose}
      onReload={loaded.reload}
    />
  );
}
