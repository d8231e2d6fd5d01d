/*
 * Checks `Screen` through its host tree, along with the fit rule and the inset hook it relies on.
 * No real layout happens in the renderer, so the helpers find the scroll view and send it made-up
 * heights. The assertions then read `scrollEnabled` from the tree as it stands after those events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Screen, contentFits, type ScreenProps } from './Screen';
import { useSafeAreaInsetsStyle, type ExtendedEdge } from './useSafeAreaInsetsStyle';

type HostNode = { type: string; props: Record<string, unknown>; children: (HostNode | string)[] };

/**
 * Collects the scroll views depth first, an outer one before those inside it. Text nodes have no
 * children and end the descent.
 */
function findScrollViews(node: HostNode | string): HostNode[] {
  if (typeof node === 'string') return [];
  const own = node.type === 'RCTScrollView' ? [node] : [];
  return [...own, ...node.children.flatMap(findScrollViews)];
}

/**
 * Reads the current tree on each call, so call it again after an event instead of keeping an
 * earlier result.
 */
function scrollViews(): HostNode[] {
  return findScrollViews(screen.root as unknown as HostNode);
}

async function drawScreen(props: ScreenProps) {
  await render(
    <Screen {...props}>
      <Text>content</Text>
    </Screen>,
  );
}

/**
 * Reports the visible height first and the content height second. The "auto" rule needs both, so
 * its answer can change only after the second event.
 */
async function layout(visible: number, content: number) {
  const [scroll] = scrollViews();
  await fireEvent(scroll as never, 'layout', { nativeEvent: { layout: { height: visible } } });
  await fireEvent(scroll as never, 'contentSizeChange', 320, content);
}

describe('Screen', () => {
  it.each([[undefined], ['fixed' as const]])('preset %p does not scroll', async (preset) => {
    await drawScreen({ preset });
    expect(screen.getByText('content')).toBeTruthy();
    expect(scrollViews()).toHaveLength(0);
  });

  // Content of 10 in 1000 would fit under "auto", which shows that this preset ignores the rule.
  it('scroll preset always scrolls, whatever the content', async () => {
    await drawScreen({ preset: 'scroll' });
    await layout(1000, 10);
    expect(scrollViews()[0].props.scrollEnabled).toBe(true);
  });

  // Pins both limits from either side. By default the limit is 1000 * 0.92 = 920, so 919 fits and
  // 920 scrolls. With `point` 100 it is 1000 - 100 = 900, so 899 fits and 900 scrolls.
  it.each([
    [919, {}, false],
    [920, {}, true],
    [899, { point: 100 }, false],
    [900, { point: 100 }, true],
  ])('auto preset: content %p in 1000 with %p scrolls: %p', async (content, threshold, enabled) => {
    await drawScreen({ preset: 'auto', scrollEnabledToggleThreshold: threshold });
    // Before any height is known, scrolling is on.
    expect(scrollViews()[0].props.scrollEnabled).toBe(true);
    await layout(1000, content);
    expect(scrollViews()[0].props.scrollEnabled).toBe(enabled);
  });

  it('auto preset enables scrolling again when the content grows', async () => {
    const onContentSizeChange = jest.fn();
    await drawScreen({ preset: 'auto', scrollContainerSettings: { onContentSizeChange } });
    await layout(1000, 500);
    expect(scrollViews()[0].props.scrollEnabled).toBe(false);
    // 1500 is above the limit of 920, so scrolling must return, and the caller's own handler must
    // still receive the event's arguments.
    await fireEvent(scrollViews()[0] as never, 'contentSizeChange', 320, 1500);
    expect(scrollViews()[0].props.scrollEnabled).toBe(true);
    expect(onContentSizeChange).toHaveBeenLastCalledWith(320, 1500);
  });

  it('paints the scheme background and keeps clear of the named edges', async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 30, left: 0, right: 0 }}>
        <Screen safeAreaEdges={['top']}>
          <Text>content</Text>
        </Screen>
      </SafeAreaInsetsContext.Provider>,
    );
    const frame = screen.root as unknown as HostNode;
    expect(StyleSheet.flatten(frame.props.style as never)).toMatchObject({
      backgroundColor: '#F5F5F5',
      paddingTop: 20,
    });
    // The bottom inset is 30 but that edge was not named, so it adds no padding.
    expect(StyleSheet.flatten(frame.props.style as never)).not.toHaveProperty('paddingBottom');
  });
});

describe('contentFits', () => {
  it('compares strictly', () => {
    expect(contentFits(1000, 919)).toBe(true);
    expect(contentFits(1000, 920)).toBe(false);
  });
});

describe('useSafeAreaInsetsStyle', () => {
  // A hook runs only inside a component, so this one puts the hook's result on a `View` where the
  // test can read it.
  function Probe({ edges, property }: { edges?: ExtendedEdge[]; property?: 'margin' }) {
    const style = useSafeAreaInsetsStyle(edges, property);
    return <View testID="probe" style={style} />;
  }

  // No edges give an empty style. `left` and `start` share the key `paddingStart`, so naming both
  // yields 5 once, not 10. With "margin" the right inset of 7 becomes `marginEnd`.
  it.each<[ExtendedEdge[] | undefined, 'margin' | undefined, object]>([
    [undefined, undefined, {}],
    [['top', 'bottom'], undefined, { paddingTop: 20, paddingBottom: 30 }],
    [['left', 'start'], undefined, { paddingStart: 5 }],
    [['end'], 'margin', { marginEnd: 7 }],
  ])('edges %p as %p', async (edges, property, expected) => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 20, bottom: 30, left: 5, right: 7 }}>
        <Probe edges={edges} property={property} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('probe').props.style).toEqual(expected);
  });
});
