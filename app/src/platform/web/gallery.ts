import type { GalleryPicker } from '../types';

export const MEDIA_ACCEPT = 'image/*,video/*';

/**
 * Opens the system's file chooser through a hidden file input, limited to
 * pictures and videos, and gives the one file picked or null when the user
 * cancels. Must be called from a tap: browsers open the chooser only then.
 * The input is placed in the document while the chooser is open (iOS Safari
 * sends no change event otherwise). A browser without the input's `cancel`
 * event (older than 2023) never settles a cancelled pick, which leaves the
 * widget as it was.
 */
export function pickWithFileInput(accept = MEDIA_ACCEPT): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function createWebGallery(): GalleryPicker {
  return { pick: () => pickWithFileInput() };
}
