import { inject, type InjectionKey, type Ref } from 'vue';
import type { Screen } from './Screen';
import type { ScreenStack } from './ScreenStack';

export const SCREEN_KEY: InjectionKey<Screen> = Symbol('screen');
export const STACK_KEY: InjectionKey<ScreenStack> = Symbol('screenStack');
/** the stack's stage, where the new render of a reloading screen starts out of sight */
export const STAGE_KEY: InjectionKey<Ref<HTMLElement | null>> = Symbol('screenStage');

/** the screen whose component is being set up */
export function useScreen(): Screen {
  const screen = inject(SCREEN_KEY);
  if (!screen) throw new Error('useScreen() outside a screen');
  return screen;
}
