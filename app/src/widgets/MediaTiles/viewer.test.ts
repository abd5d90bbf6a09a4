/*
 * Runs nameViewer on a detached, hand-built element, so neither Vant nor its timing takes part,
 * and reads back the labels written.
 */
import { describe, expect, it } from 'vitest';
import { nameViewer } from './viewer';

describe('the picture viewer for screen readers', () => {
  it('names the viewer, each picture by its place, and each control drawn without a name', () => {
    const viewer = document.createElement('div');
    viewer.innerHTML =
      '<img src="a.png"><img src="b.png"><i role="button"></i><span role="button" aria-label="上一张"></span>';
    nameViewer(viewer);
    expect(viewer.getAttribute('aria-label')).toBe('查看图片');
    expect(Array.from(viewer.querySelectorAll('img')).map((img) => img.alt)).toEqual([
      '图片 1 / 2',
      '图片 2 / 2',
    ]);
    // The unnamed icon gets the fixed name, while the span keeps its own because the selector
    // skips controls that already have an aria-label.
    expect(
      Array.from(viewer.querySelectorAll('[role="button"]')).map((el) => el.getAttribute('aria-label')),
    ).toEqual(['关闭', '上一张']);
  });
});
