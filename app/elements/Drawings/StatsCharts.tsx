// Drawn from the on-demand drawings module (drawings.ts): it imports nothing of the screens.
import React, { useRef } from 'react';
import { ScrollView, View, type ScrollViewInstance } from 'react-native';
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { calendarCells, type DayCount } from './calendarLayout';
import type { ChartColors } from './chartColors';
import { forecastBars, type DueDay } from './forecastBars';
import { retentionPath, retentionPoints, type RetentionWeek } from './retentionLine';

/**
 * Each square is drawn 1 unit inside its cell, so it measures 10. That leaves room for the outline
 * of a marked day, whose 2-unit stroke reaches 1 unit beyond the square.
 */
const CELL = 12;
const CELL_GAP = 3;
/**
 * Strip above the squares for the month names, whose baseline lies at `LABEL_SIZE` (10), within
 * these 14 units.
 */
const MONTH_ROW = 14;
const LABEL_SIZE = 10;

/**
 * `days` may be unordered and have gaps: `calendarCells` looks each date up, and a missing one
 * gets shade 0. If a date occurs twice, the later entry counts.
 */
export interface CalendarChartProps {
  days: ReadonlyArray<DayCount>;
  today: string;
  span: number;
  /** The pressed day, outlined. */
  selected?: string;
  onSelect: (day: string) => void;
  colors: ChartColors;
  summary: string;
}

/** The last `span` days, one square a day, a column a week; scrolled to today. */
export function CalendarChart({
  days,
  today,
  span,
  selected,
  onSelect,
  colors,
  summary,
}: CalendarChartProps): React.JSX.Element {
  // Used to jump to the newest week whenever the content size changes; the end of the row is only
  // known once the content has been laid out.
  const scroller = useRef<ScrollViewInstance>(null);
  // One cell per day, oldest first, drawn in two passes: month names, then squares. A name stands
  // over the column holding the first of a month, so a month that began before the span gets none.
  const cells = calendarCells(days, today, span);
  // The last cell has the highest column because cells run in date order. With no cells the
  // fallback gives one empty column.
  const columns = (cells[cells.length - 1]?.column ?? 0) + 1;
  const pitch = CELL + CELL_GAP;
  // For a span of 30 ending on a Sunday, the first day is a Saturday (row 5), the last slot is 5 +
  // 29 = 34, its column is 4, and five columns of 15 give a width of 75.
  const width = columns * pitch;
  // Always seven weekday rows, however short the span: 14 + 7 * 15 = 119.
  const height = MONTH_ROW + 7 * pitch;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      ref={scroller}
      onContentSizeChange={() => scroller.current?.scrollToEnd({ animated: false })}
      // A named region the keyboard can reach to scroll it; the squares are drawn, not read.
      accessible
      role="region"
      accessibilityLabel={summary}
      focusable
      testID="stats-calendar"
    >
      <Svg width={width} height={height}>
        {cells.map((cell) =>
          cell.day.endsWith('-01') ? (
            <SvgText
              key={`m${cell.day}`}
              x={cell.column * pitch}
              y={LABEL_SIZE}
              fontSize={LABEL_SIZE}
              fill={colors.label}
            >
              {`${Number(cell.day.slice(5, 7))}月`}
            </SvgText>
          ) : null,
        )}
        {cells.map((cell) => {
          // Today and the selected day share one outline, so selecting today changes nothing in
          // the drawing.
          const marked = cell.today || cell.day === selected;
          return (
            <Rect
              key={cell.day}
              testID={`day-${cell.day}`}
              x={cell.column * pitch + 1}
              y={MONTH_ROW + cell.row * pitch + 1}
              width={CELL - 2}
              height={CELL - 2}
              rx={2}
              fill={colors.shades[cell.shade]}
              stroke={marked ? colors.outline : 'none'}
              strokeWidth={marked ? 2 : 0}
              onPress={() => onSelect(cell.day)}
            />
          );
        })}
      </Svg>
    </ScrollView>
  );
}

/**
 * Height of the bars' area alone. The drawing adds one `AXIS_ROW` above for the counts and one
 * below for the dates: 16 + 96 + 16 = 128.
 */
const FORECAST_HEIGHT = 96;
const AXIS_ROW = 16;

/**
 * `summary` is what a screen reader announces for the whole chart, since the accessible View is
 * exposed as a single image. Each day must occur once, because it keys its bar.
 */
export interface ForecastChartProps {
  days: ReadonlyArray<DueDay>;
  width: number;
  colors: ChartColors;
  summary: string;
}

/** Bars of the reviews due on each coming day, the count above each bar, the date below. */
export function ForecastChart({
  days,
  width,
  colors,
  summary,
}: ForecastChartProps): React.JSX.Element {
  // Bar positions count from the top of the plot, so each y is shifted by this row; a bar starting
  // at y 0 then has its count at 16 - 3 = 13, still inside the drawing.
  const top = AXIS_ROW;
  // Every bar with reviews due gets a count, but only every second one a date, which leaves the
  // dates more room. Passing the day through Number drops a leading zero, so '07' reads 7.
  const bars = forecastBars(days, width, FORECAST_HEIGHT, 4);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={summary} testID="stats-forecast">
      <Svg width={width} height={top + FORECAST_HEIGHT + AXIS_ROW}>
        <Line
          x1={0}
          x2={width}
          y1={top + FORECAST_HEIGHT}
          y2={top + FORECAST_HEIGHT}
          stroke={colors.grid}
        />
        {bars.map((bar, index) => (
          <React.Fragment key={bar.day}>
            <Rect
              x={bar.x}
              y={top + bar.y}
              width={bar.width}
              height={bar.height}
              rx={2}
              fill={colors.bar}
            />
            {bar.due > 0 ? (
              <SvgText
                x={bar.x + bar.width / 2}
                y={top + bar.y - 3}
                fontSize={LABEL_SIZE}
                fill={colors.label}
                textAnchor="middle"
              >
                {String(bar.due)}
              </SvgText>
            ) : null}
            {index % 2 === 0 ? (
              <SvgText
                x={bar.x + bar.width / 2}
                y={top + FORECAST_HEIGHT + AXIS_ROW - 3}
                fontSize={LABEL_SIZE}
                fill={colors.label}
                textAnchor="middle"
              >
                {String(Number(bar.day.slice(8, 10)))}
              </SvgText>
            ) : null}
          </React.Fragment>
        ))}
      </Svg>
    </View>
  );
}

/**
 * With the row above added, the grid lines for shares 1, 0.5 and 0 lie at y 16, 64 and 112.
 */
const RETENTION_HEIGHT = 96;
/**
 * Margin on both sides of the plot. The left one holds the percent labels, which end 4 units
 * before the plot; both give the centred counts under the outermost points room to spread.
 */
const SIDE = 32;

/**
 * A week whose share is null gets no dot, but its review count is still written below the plot.
 */
export interface RetentionChartProps {
  weeks: ReadonlyArray<RetentionWeek>;
  width: number;
  colors: ChartColors;
  summary: string;
}

/** The weekly share remembered as a line (0–100 %), each week's count of reviews below it. */
export function RetentionChart({
  weeks,
  width,
  colors,
  summary,
}: RetentionChartProps): React.JSX.Element {
  const top = AXIS_ROW;
  // Plot width between the margins: 300 gives 236. Below 64 it is held at 0, so the grid lines and
  // points never get a negative width.
  const inner = Math.max(0, width - 2 * SIDE);
  // Points are in plot coordinates, without the margins. The path is moved by its `transform`,
  // while dots and counts add `SIDE` and `top` themselves; the two shifts must stay equal or the
  // dots leave the line.
  const points = retentionPoints(weeks, inner, RETENTION_HEIGHT);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID="stats-retention"
    >
      <Svg width={width} height={top + RETENTION_HEIGHT + AXIS_ROW}>
        {[0, 0.5, 1].map((share) => (
          <Line
            key={share}
            x1={SIDE}
            x2={SIDE + inner}
            y1={top + RETENTION_HEIGHT * (1 - share)}
            y2={top + RETENTION_HEIGHT * (1 - share)}
            stroke={colors.grid}
            strokeDasharray={share === 0 ? undefined : '3 3'}
          />
        ))}
        {[0.5, 1].map((share) => (
          <SvgText
            key={share}
            x={SIDE - 4}
            y={top + RETENTION_HEIGHT * (1 - share) + LABEL_SIZE / 3}
            fontSize={LABEL_SIZE}
            fill={colors.label}
            textAnchor="end"
          >
            {`${share * 100}%`}
          </SvgText>
        ))}
        <Path
          d={retentionPath(points)}
          transform={`translate(${SIDE} ${top})`}
          stroke={colors.line}
          strokeWidth={2}
          fill="none"
        />
        {points.map((point) => (
          <React.Fragment key={point.week}>
            {point.share === null ? null : (
              <Circle cx={SIDE + point.x} cy={top + point.y} r={3} fill={colors.line} />
            )}
            <SvgText
              x={SIDE + point.x}
              y={top + RETENTION_HEIGHT + AXIS_ROW - 3}
              fontSize={LABEL_SIZE}
              fill={colors.label}
              textAnchor="middle"
            >
              {String(point.reviews)}
            </SvgText>
          </React.Fragment>
        ))}
      </Svg>
    </View>
  );
}
