/*
 * Wraps the three statistics charts so that their drawing code is fetched only when a chart is
 * first rendered. Each exported slot passes its props to a lazy component inside a shared frame
 * with a minimum height, which shows nothing until the code arrives.
 */
import React, { lazy, Suspense } from 'react';
import { Text, View } from 'react-native';

import { useTheme } from '../../theme';
import type {
  CalendarChartProps,
  ForecastChartProps,
  RetentionChartProps,
} from '../../elements/Drawings';
import { loadStatsCharts } from './chartsChunk';
import { chartSlotStyle, noteTheme } from './styles';

// The drawing comes on demand (on the web its own chunk). Where it cannot load, each chart's
// summary stands in its place.
const charts = (): Promise<Awaited<ReturnType<typeof loadStatsCharts>> | undefined> =>
  loadStatsCharts().catch((error: unknown) => {
    console.warn('图表组件加载失败', error);
    // Resolving to undefined instead of rejecting keeps `lazy` from throwing into the screen; the
    // `??` below then picks `Summary`.
    return undefined;
  });

/**
 * Takes the chart's own props and reads just `summary`, so it can replace any of the three charts.
 */
function Summary({ summary }: { summary: string }): React.JSX.Element {
  const scheme = useTheme();
  return <Text style={noteTheme[scheme]}>{summary}</Text>;
}

/**
 * Created at module level because React keeps the loaded result per lazy component; one made
 * during a render would start over each time.
 */
const Calendar = lazy(async () => ({ default: (await charts())?.CalendarChart ?? Summary }));
const Forecast = lazy(async () => ({ default: (await charts())?.ForecastChart ?? Summary }));
const Retention = lazy(async () => ({ default: (await charts())?.RetentionChart ?? Summary }));

function Slot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={chartSlotStyle}>
      <Suspense fallback={null}>{children}</Suspense>
    </View>
  );
}

export function CalendarSlot(props: CalendarChartProps): React.JSX.Element {
  return (
    <Slot>
      <Calendar {...props} />
    </Slot>
  );
}

export function ForecastSlot(props: ForecastChartProps): React.JSX.Element {
  return (
    <Slot>
      <Forecast {...props} />
    </Slot>
  );
}

export function RetentionSlot(props: RetentionChartProps): React.JSX.Element {
  return (
    <Slot>
      <Retention {...props} />
    </Slot>
  );
}
