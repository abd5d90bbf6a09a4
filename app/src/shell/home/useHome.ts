import { computed, ref, shallowRef, type Ref } from 'vue';
import type { NoticeHeadline, UnreadCounts } from '@protocol/sign';
import { formatDateTime } from '@/common/LangUtils';
import { takeHomeInfo, type HomeInfoReply } from '@/common/service/homeInfo';
import { fetchPoints as askPoints } from '@/common/service/points';
import type { AwardBadgeInstance } from '@/widgets/AwardBadge';
import type { MenuExpose } from '@/widgets/Menu';
import type { TickerLine } from '@/widgets/NoticeTicker';
import { badgeCounts, buildHomeMenu, type HomeMenuEntry } from './homeMenu';
import type { Screen } from '@/runtime/Screen';
import type { useHomeShell } from './useHomeShell';

export interface HomeConfig {
  required: readonly HomeMenuEntry[];
  optional: readonly HomeMenuEntry[];
  unreadUrl: string;
  /** the pattern of a notice line's date */
  noticeDatePattern: string;
  /** the number of the login action, asked for its rule as the home opens */
  loginNumber: string;
  /** the notices screen of this kind of user */
  noticesPath: string;
}

/**
 * A request started ahead of the step that uses its answer: a refusal surfaces where the answer is
 * awaited, not as an unhandled rejection before.
 */
export function early<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/**
 * What both home screens do with the server once it has answered: the menu
 * with its switches (asked together, in one freeze), the badges, the points,
 * the notices and the login award. A home asks for all of them at once and
 * shows the answers in its order.
 */
export function useHome(screen: Screen, config: HomeConfig) {
  const { http, lookups } = screen;
  const menu = shallowRef<HomeMenuEntry[]>([]);
  const menuRef = ref<MenuExpose | null>(null);
  const points = ref('');
  const notices = ref<TickerLine[]>([]);
  const award = ref<AwardBadgeInstance | null>(null);
  const name = ref('');

  /** the switches of the optional entries, asked together (synchronous requests: one freeze) */
  function askSwitches(): Promise<(boolean | undefined)[]> {
    return early(Promise.all(config.optional.map((entry) => lookups.hasMenu(entry.code))));
  }

  function showMenu(switches: readonly (boolean | undefined)[]): void {
    menu.value = buildHomeMenu(config.required, config.optional, switches);
  }

  function fetchBadges(): void {
    http.post<UnreadCounts>({
      url: config.unreadUrl,
      success: (unread) => menuRef.value?.refreshBadge(badgeCounts(menu.value, unread)),
    });
  }

  function fetchPoints(): void {
    askPoints(http, (text) => {
      points.value = text;
    });
  }

  function fetchNotices(): void {
    http.post<{ result?: NoticeHeadline[] }>({
      url: 'common/notice/index',
      success: (reply) => {
        notices.value = (Array.isArray(reply?.result) ? reply.result : []).map((notice) => ({
          id: String(notice.id),
          text: `【${formatDateTime(notice.createTime, config.noticeDatePattern)}】${notice.title ?? ''}`,
        }));
      },
    });
  }

  /** the login action's rule (asking records the day's login); the reply is not used */
  function askLoginRule(): Promise<unknown> {
    return early(
      http.sync({ url: 'common/integral/get-by-number', type: 'GET', data: { number: config.loginNumber } }),
    );
  }

  /**
   * The login award. The total was asked for before the award was stored, so with an award the total
   * is read again at once: when the award has played the home shows what the header bar shows.
   */
  function fetchLoginAward(): void {
    http.post<number>({
      url: 'sys/get-points-score',
      success: (score) => {
        if (!(Number(score) > 0)) return;
        void award.value?.play(score);
        fetchPoints();
      },
    });
  }

  /**
   * The user's name, then the home information (asked for with the rest, given only for a user with a
   * name); without it the home gives up: the notice, this screen closes and the login screen opens.
   */
  async function showUser<T>(
    userName: string | undefined,
    info: Promise<HomeInfoReply<T>> | undefined,
  ): Promise<T | undefined> {
    if (userName === undefined || !info) return undefined;
    name.value = userName;
    const result = takeHomeInfo(screen, await info);
    if (result === undefined) {
      screen.toast('获取信息失败,请重试或联系管理员');
      screen.close();
      screen.openLogin();
    }
    return result;
  }

  /**
   * The points screen's code, fetched once the home has shown its answers: the points display on every
   * home opens it, and its chart then waits only for the week's figures
   */
  function prefetchPointsScreen(): void {
    screen.prefetchPage('integral');
  }

  function bindEvents(): void {
    screen.on('refreshMenuBadge', fetchBadges);
    screen.on('refreshIntegral', fetchPoints);
  }

  return {
    name,
    showUser,
    menu,
    menuRef,
    points,
    notices,
    award,
    askSwitches,
    showMenu,
    fetchBadges,
    fetchPoints,
    fetchNotices,
    askLoginRule,
    fetchLoginAward,
    prefetchPointsScreen,
    bindEvents,
    openPoints: screen.task(() => screen.openScreen('/integral')),
    openNotice: screen.task((noticeId?: string) =>
      screen.openScreen(`/${config.noticesPath}`, { extras: { noticeId: noticeId ?? '' } }),
    ),
  };
}

/** the bindings of HomeFrame that both homes make alike */
export function homeFrameBindings(
  home: ReturnType<typeof useHome>,
  shell: ReturnType<typeof useHomeShell>,
  view: { questionsDot: Ref<boolean>; openQuestions: () => void },
) {
  const props = computed(() => ({
    name: home.name.value,
    points: home.points.value,
    questionsDot: view.questionsDot.value,
    notices: home.notices.value,
    menu: home.menu.value,
    exitShown: shell.exitShown.value,
  }));
  const listeners = {
    openPoints: home.openPoints,
    openQuestions: shell.afterCheck(view.openQuestions),
    openNotice: shell.afterCheck(home.openNotice),
    exit: shell.openExit,
    logout: shell.logout,
    cancelExit: shell.cancelExit,
    dismissPopups: shell.dismissPopups,
  };
  return { props, listeners };
}
