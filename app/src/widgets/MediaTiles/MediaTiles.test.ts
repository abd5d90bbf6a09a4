import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { showImagePreview } from 'vant';
import MediaTiles from './MediaTiles.vue';
import type { MediaTileValue } from './types';

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}));

const tile = (kind: MediaTileValue['kind'], id: string): MediaTileValue => ({
  kind,
  id,
  url: `http://server/api/sys/attach/view-image?id=${id}`,
  fileType: kind === 'image' ? 'image/png' : 'video/mp4',
});

afterEach(() => vi.restoreAllMocks());

describe('MediaTiles', () => {
  it.each([[[]], [null]])('shows a bold "无" without attachments (%j)', (tiles) => {
    const wrapper = mount(MediaTiles, { props: { tiles } });
    expect(wrapper.find('b').text()).toBe('无');
    expect(wrapper.find('.media-tiles').exists()).toBe(false);
  });

  it('shows a picture as a tile that opens the preview at that picture', async () => {
    const wrapper = mount(MediaTiles, {
      props: { tiles: [tile('image', '1'), tile('video', '2'), tile('image', '3')] },
    });
    const pictures = wrapper.findAll('button[aria-label="查看图片"]');
    expect(pictures.map((picture) => picture.find('img').attributes('src'))).toEqual([
      tile('image', '1').url,
      tile('image', '3').url,
    ]);

    await pictures[1].trigger('click');
    expect(showImagePreview).toHaveBeenCalledWith({
      images: [tile('image', '1').url, tile('image', '3').url],
      startPosition: 1,
    });
  });

  it('shows a video with its controls and a play mark until it plays', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const wrapper = mount(MediaTiles, { props: { tiles: [tile('video', '2')] } });
    const video = wrapper.find('video');
    expect(video.attributes()).toMatchObject({
      src: tile('video', '2').url,
      controls: '',
      preload: 'metadata',
    });

    const mark = wrapper.find('button[aria-label="播放"]');
    expect(mark.attributes('type')).toBe('button');
    await mark.trigger('click');
    expect(play).toHaveBeenCalledTimes(1);

    await video.trigger('play');
    expect(wrapper.find('button[aria-label="播放"]').exists()).toBe(false);
  });
});
