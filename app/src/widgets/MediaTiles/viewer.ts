import { showImagePreview } from 'vant';

export const VIEWER_NAME = '查看图片';

/**
 * Gives Vant's picture viewer what a screen reader needs, which its own markup lacks: a name for the
 * dialog, a text for each picture ("图片 1 / 3"), and names for the controls it draws without one.
 */
export function nameViewer(viewer: HTMLElement): void {
  viewer.setAttribute('aria-label', VIEWER_NAME);
  const pictures = Array.from(viewer.querySelectorAll('img'));
  pictures.forEach((picture, i) => picture.setAttribute('alt', `图片 ${i + 1} / ${pictures.length}`));
  viewer
    .querySelectorAll('[role="button"]:not([aria-label])')
    .forEach((control) => control.setAttribute('aria-label', '关闭'));
}

/** opens the picture viewer at the given picture, named as it draws its pictures */
export function openViewer(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition });
  const name = () => {
    const viewers = document.querySelectorAll<HTMLElement>('.van-image-preview');
    const viewer = viewers[viewers.length - 1];
    if (!viewer) return false;
    nameViewer(viewer);
    return true;
  };
  // the pictures come in as they load: name what has come until the viewer is closed
  const observer = new MutationObserver(() => {
    if (!name()) observer.disconnect();
  });
  requestAnimationFrame(() => {
    if (name()) observer.observe(document.body, { childList: true, subtree: true });
  });
}
