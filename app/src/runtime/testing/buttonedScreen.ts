import { defineComponent, h, ref } from 'vue';
import { useScreen } from '../useScreen';

/**
 * A screen whose one button is named by the synchronous reply of `test/label` as it starts; each tap
 * on the button adds its name to `taps`.
 */
export function buttonedScreen(taps: string[]) {
  return defineComponent({
    setup() {
      const screen = useScreen();
      const label = ref('');
      void screen.run(async () => {
        label.value = (await screen.http.sync<string>({ url: 'test/label' })) ?? '';
      });
      return () => h('button', { type: 'button', onClick: () => taps.push(label.value) }, label.value);
    },
  });
}
