import { createApp, h, ref } from 'vue';
import { ActionSheet, type ActionSheetAction } from 'vant';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { GalleryPicker } from '../types';
import { pickWithFileInput } from '../web/gallery';

type Kind = 'image' | 'video';

/** asks whether a picture or a video is to be added; null when the sheet is cancelled */
function chooseKind(): Promise<Kind | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const show = ref(true);
    const actions: (ActionSheetAction & { kind: Kind })[] = [
      { name: '图片', kind: 'image' },
      { name: '视频', kind: 'video' },
    ];
    let chosen: Kind | null = null;
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions,
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: 'body',
          'onUpdate:show': (value: boolean) => (show.value = value),
          // the choice is handed on inside the tap, so the video chooser may still open
          onSelect: (action: ActionSheetAction & { kind: Kind }) => {
            chosen = action.kind;
            resolve(chosen);
          },
          onClosed: () => {
            app.unmount();
            host.remove();
            if (!chosen) resolve(null);
          },
        }),
    });
    app.mount(host);
  });
}

/** the picture from the Photos source as a File: Capacitor gives a web path that fetch reads */
async function pickPicture(): Promise<File | null> {
  try {
    const photo = await Camera.getPhoto({
      source: CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: 90,
      correctOrientation: true,
    });
    if (!photo.webPath) return null;
    const blob = await (await fetch(photo.webPath)).blob();
    const format = photo.format || 'jpeg';
    return new File([blob], `image.${format === 'jpeg' ? 'jpg' : format}`, {
      type: blob.type || `image/${format}`,
    });
  } catch (error) {
    // the plugin rejects a cancelled pick ("User cancelled photos app")
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
    throw error;
  }
}

/**
 * The gallery on a device: the user chooses picture or video; pictures come
 * from the camera plugin's Photos source (the system photo picker, orientation
 * corrected, HEIC converted to JPEG), videos from the WebView's file chooser,
 * since the plugin picks no videos.
 */
export function createNativeGallery(): GalleryPicker {
  return {
    async pick() {
      const kind = await chooseKind();
      if (kind === 'image') return pickPicture();
      if (kind === 'video') return pickWithFileInput('video/*');
      return null;
    },
  };
}
