import type { AttachmentRecord } from '@protocol/attachment';
import { createFakePlatform } from '@/platform/fake';
import { scriptedTransport } from '@/common/testing/scriptedTransport';
import { setConfig } from '@/common/config';
import { ScreenRuntime } from '@/runtime/Screen';
import { createFilters } from './filters';

/**
 * The runtime of one screen on a scripted server, with the filters over its
 * lookups; `frozen()` counts the freezes that are on at the moment.
 */
export function filtersOnScreen() {
  setConfig({ baseUrl: 'http://server/api/' });
  const script = scriptedTransport();
  let freezes = 0;
  const runtime = new ScreenRuntime(
    { platform: createFakePlatform(), transport: script.transport, inBrowser: true },
    () => {
      freezes += 1;
      return () => (freezes -= 1);
    },
  );
  const sentTo = (path: string) => script.sent.filter((exchange) => exchange.path === path);
  return { script, filters: createFilters(runtime.lookups), sentTo, frozen: () => freezes };
}

export type Server = ReturnType<typeof filtersOnScreen>['script'];

/** answers bean lookups from a table keyed "beanName:id"; an unknown key gets an empty reply */
export function serveBeans(script: Server, beans: Record<string, unknown>): void {
  script.answer('sys/util/to-bean', (request) => {
    const params = new URL(request.url).searchParams;
    return { ok: true, body: beans[`${params.get('beanName')}:${params.get('id')}`] ?? '' };
  });
}

/** answers attachment listings from a table keyed by row id */
export function serveAttachments(script: Server, rows: Record<string, AttachmentRecord[]>): void {
  script.answer('sys/attach/findAttachments', (request) => ({
    ok: true,
    body: rows[new URL(request.url).searchParams.get('rowId') ?? ''] ?? [],
  }));
}

export const attachment = (id: string, fileType: string): AttachmentRecord => ({ id, fileType });
