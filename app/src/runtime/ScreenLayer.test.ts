/*
 * Mounts a real screen stack with scripted replies and checks what the user sees while screens
 * reload, slide in or are tapped when frozen. The titled screen numbers its starts, so a title
 * such as "日报 #1" tells both which reply was drawn and which render drew it. Tests hold a reply to
 * stop a reload halfway, look at the drawn and the waiting render, then release it and look again.
 * The start counter, script and stack are shared by the module and set anew before each test, with
 * test/titled already open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { registerPage } from './pages';
import { mountStack, settle } from './testing/mountStack';
import type { ScreenStack } from './ScreenStack';
import type { Screen } from './Screen';
import { useScreen } from './useScreen';
import { buttonedScreen } from './testing/buttonedScreen';

/** a screen that asks for its title synchronously as it starts and draws it, numbered by its start */
let starts = 0;
const titled = defineComponent({
  setup() {
    const screen = useScreen();
    // Taken once per setup, so the number stays with its render: a reload draws a higher one,
    // while moving an existing render keeps it.
    const start = ++starts;
    const title = ref('');
    void screen.run(async () => {
      // A synchronous request freezes the screen until it is answered, which is what puts the
      // freeze layer over it in these tests.
      const reply = await screen.http.sync<string>({ url: 'test/title' });
      title.value = `${reply ?? ''} #${start}`;
    });
    // Lets a test start the reload from within the screen's own event handler, besides calling
    // reload() from outside.
    screen.on('refresh', () => screen.reload());
    return () => h('main', { 'data-testid': 'title' }, title.value);
  },
});
registerPage('test/titled', async () => ({ default: titled }));
// The same component under a second path gives the sliding test another layer to look up by its
// page name.
registerPage('test/other', async () => ({ default: titled }));

let script: ReturnType<typeof scriptedTransport>;
let stack: ScreenStack;
let wrapper: VueWrapper;

const layer = (path = 'test/titled') => wrapper.find(`section[data-page="${path}"]`);
/**
 * Looks only inside the screen's layer, so a render waiting elsewhere is not counted; the tests
 * query the whole document when they want both.
 */
const titles = () =>
  layer()
    .findAll('[data-testid="title"]')
    .map((title) => title.text());
const frozen = () => layer().find('.screen-layer__freeze').exists();

beforeEach(async () => {
  setConfig({ baseUrl: 'http://server/api/' });
  starts = 0;
  script = scriptedTransport();
  script.reply('test/title', '日报');
  ({ stack, wrapper } = mountStack(createFakePlatform(), script.transport));
  await stack.open('test/titled');
  await settle();
});

afterEach(() => wrapper.unmount());

describe('a screen that reloads', () => {
  it('keeps its drawn content, frozen, until the new start has its replies, then shows only the new one', async () => {
    const screen = stack.find('test/titled')!;
    expect(titles()).toEqual(['日报 #1']);
    script.hold('test/title');
    screen.send(screen, 'refresh');
    await settle();
    // the new render has started (its request is out) out of sight; the old one is the only one drawn
    expect(starts).toBe(2);
    // One title in the layer but two in the document: the second belongs to the new render, which
    // is still empty and waits outside the layer.
    expect(titles()).toEqual(['日报 #1']);
    expect(frozen()).toBe(true);
    expect(document.querySelectorAll('[data-testid="title"]')).toHaveLength(2);

    // The reply is changed while the request is held, so the new render draws "周志" and cannot be
    // mistaken for the old one.
    script.reply('test/title', '周志');
    script.release('test/title');
    await settle();
    expect(titles()).toEqual(['周志 #2']);
    expect(frozen()).toBe(false);
    expect(document.querySelectorAll('[data-testid="title"]')).toHaveLength(1);
    // the new render moved in; it was not started a third time
    expect(starts).toBe(2);
  });

  it('reloaded again while waiting, drops the waiting render and keeps the drawn one', async () => {
    const screen = stack.find('test/titled')!;
    script.hold('test/title');
    screen.reload();
    await settle();
    screen.reload();
    await settle();
    // Start 1 is drawn, start 2 was waiting and start 3 replaces it. Disposing the runtime of
    // start 2 also ends its wait, but Screen.restart shows a render only if its runtime is still
    // the current one, so start 2 never gets drawn.
    expect(starts).toBe(3);
    expect(titles()).toEqual(['日报 #1']);
    expect(document.querySelectorAll('[data-testid="title"]')).toHaveLength(2);
    script.release('test/title');
    await settle();
    // The number goes from 1 straight to 3, which shows that the dropped render did not appear in
    // between.
    expect(titles()).toEqual(['日报 #3']);
    expect(document.querySelectorAll('[data-testid="title"]')).toHaveLength(1);
  });

  it('closed while waiting, leaves nothing behind', async () => {
    const screen = stack.find('test/titled')!;
    script.hold('test/title');
    screen.reload();
    await settle();
    // The request is still held at this point, so both the drawn and the waiting render have to go
    // without any answer arriving.
    screen.close();
    await settle();
    expect(document.querySelectorAll('[data-testid="title"]')).toHaveLength(0);
    expect(document.querySelectorAll('.screen-stage__box')).toHaveLength(0);
  });
});

describe('sliding in', () => {
  it('shows the first screen of a start in place and slides every later one in', async () => {
    const first = stack.find('test/titled')!;
    const later = (await first.openScreen('/test/other'))!;
    await settle();
    expect(layer('test/titled').classes()).toContain('screen-layer--still');
    expect(layer('test/other').classes()).not.toContain('screen-layer--still');
    // a fresh screen of the first one's window id (a login after a logout) slides in as asked
    const again = (await later.openScreen('/test/titled', { createNew: true, enterMs: 100 }))!;
    // The first screen enters in 0 ms, a later one without a given time takes 300, and an explicit
    // 100 is kept even though the path is that of the first screen.
    expect([first.enterMs, later.enterMs, again.enterMs]).toEqual([0, 300, 100]);
  });
});

/** the names of the button taps of the buttoned screen */
const taps: string[] = [];
registerPage('test/buttoned', async () => ({ default: buttonedScreen(taps) }));

describe('a tap while a screen reloads', () => {
  let screen: Screen;
  const buttonLayer = () => document.querySelector('section[data-page="test/buttoned"]')!;
  /** the display at any point: the freeze layer over the drawn render's button */
  const atPoint = () =>
    [buttonLayer().querySelector('.screen-layer__freeze'), buttonLayer().querySelector('button')].filter(
      (element): element is Element => element !== null,
    );
  const tapFrozen = () => buttonLayer().querySelector<HTMLElement>('.screen-layer__freeze')!.click();

  beforeEach(async () => {
    // Emptied in place, because the registered component was given this very array; a new array
    // would not receive its taps.
    taps.length = 0;
    script.reply('test/label', '日报');
    screen = (await stack.open('test/buttoned'))!;
    await settle();
    // Hit testing is answered from the elements present at the time of the call, so the same
    // function gives the old button during the freeze and the new one afterwards.
    document.elementsFromPoint = atPoint;
    script.hold('test/label');
    screen.reload();
    await settle();
  });

  it('is taken once the screen has thawed when the control it hit is still there', async () => {
    // Two taps go onto the freeze layer, but the expected list holds a single entry: repeated taps
    // during one freeze count once.
    tapFrozen();
    tapFrozen();
    await settle();
    expect(taps).toEqual([]);
    script.release('test/label');
    await settle();
    expect(taps).toEqual(['日报']);
  });

  it('is dropped when the new render has another control at that point', async () => {
    tapFrozen();
    // With a new label, the button at the same point no longer matches the one that was tapped, so
    // the tap must not reach it.
    script.reply('test/label', '周志');
    script.release('test/label');
    await settle();
    expect(buttonLayer().querySelector('button')!.textContent).toBe('周志');
    expect(taps).toEqual([]);
  });

  it('is dropped when it hit no control', async () => {
    // Only the freeze layer and the section lie under this tap. The usual answer is restored
    // before the release, so a button is found there later; the tap is still dropped, as what
    // counts is what it hit at the time.
    document.elementsFromPoint = () => [buttonLayer().querySelector('.screen-layer__freeze')!, buttonLayer()];
    tapFrozen();
    document.elementsFromPoint = atPoint;
    script.release('test/label');
    await settle();
    expect(taps).toEqual([]);
  });

  it('shows the waiting mark once the freeze has lasted 300 ms, and not before', async () => {
    const mark = () => buttonLayer().querySelector('[role="status"][aria-label="正在加载"]');
    expect(mark()).toBeNull();
    // Waits in real time, 20 ms past the 300 ms limit. The freeze began in the set-up, so the
    // check before this line relies on that having taken less than 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 320));
    expect(mark()).not.toBeNull();
    script.release('test/label');
    await settle();
    expect(mark()).toBeNull();
  });
});
