/*
 * Renders the test-video screen against a fake player and drives its picker through change events.
 * What the player received is read back through lastPlayer(), while the displayed URL is read from
 * the rendered screen. The two cases cover the state before a pick and then two picks in a row on
 * the same mounted screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Config } from '../../app/config';
import { VideoTestScreen } from '.';
import { testClipLabels } from './testClips';
import { englishTrack, lastPlayer } from '../../../test/fakes/expoVideo';
import { screenProps } from '../../../test/screenProps';

async function renderScreen() {
  const props = screenProps('about/VideoTest', undefined);
  await render(<VideoTestScreen {...props} />);
}

describe('VideoTestScreen', () => {
  it('offers the test clips in order and shows only the picker before a pick', async () => {
    await renderScreen();
    const picker = screen.getByLabelText('选择视频');
    const labels = picker.props.items.map((item: { label: string }) => item.label);
    expect(labels).toEqual(['点击选择', ...testClipLabels]);
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  // The test clips have no subtitle file beside them: asking for one only gives a 404.
  it('plays the picked clip from the media host, without subtitles, and shows its URL', async () => {
    // The screen logs the picked URL: the spy keeps that out of the test output and lets the call
    // be checked below.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderScreen();
    const url = `${Config.MEDIA_URL}/media/test/h265.ac3.mp4`;
    // the placeholder entry comes first, then the table
    const position = testClipLabels.indexOf('h265.ac3') + 1;
    // 'h265.ac3' has index 10 in the table, so the event carries position 11 with the placeholder
    // at 0.
    await fireEvent(screen.getByLabelText('选择视频'), 'valueChange', url, position);
    expect(lastPlayer().uri).toBe(url);
    expect(lastPlayer().captionTrack()).toBeNull();
    // Loading is triggered by hand, inside act, so that state updates it causes are applied before
    // the next checks.
    await act(async () => lastPlayer().load());
    if (Platform.OS === 'android') expect(lastPlayer().subtitleTrack).toEqual(englishTrack);
    expect(screen.getByText(url)).toBeTruthy();
    expect(log).toHaveBeenCalledWith(url);

    const next = `${Config.MEDIA_URL}/media/test/friends.mp4`;
    // once a clip is chosen the placeholder entry is gone
    await fireEvent(screen.getByLabelText('选择视频'), 'valueChange', next, 0);
    expect(lastPlayer().uri).toBe(next);
    log.mockRestore();
  });
});
