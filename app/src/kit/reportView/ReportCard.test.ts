/*
 * Mounts the report card with image markup placed in both the remark and a text, then lists the
 * image sources left in the drawn HTML. Images from other hosts must be gone while the words
 * beside them stay; an image under the app's own path must survive.
 */
import '@/widgets/filters/happyDomNodeName';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ReportCard from './ReportCard.vue';
import type { ShownReport } from './types';

const PIXEL = 'https://tracker.example/p.gif?student=1';

function report(remarkHtml: string, text: string): ShownReport {
  return {
    id: 'r1',
    earlier: false,
    heading: '',
    subtitle: '',
    level: '优秀',
    remarkHtml,
    texts: [{ label: '工作内容', field: 'content', shown: 'formatted', value: text }],
    facts: [],
    tiles: [],
  };
}

/** the sources that the browser would fetch, were the card put into the page */
function sources(html: string): string[] {
  // Markup parsed into a template stays inert, so reading the sources here starts no request
  // itself. An image without a src still counts, as an empty string.
  const holder = document.createElement('template');
  holder.innerHTML = html;
  return Array.from(holder.content.querySelectorAll('img')).map((image) => image.getAttribute('src') ?? '');
}

describe('ReportCard', () => {
  it.each([
    ['an https pixel', `<img src="${PIXEL}" width="1" height="1">`],
    ['an http pixel', '<IMG SRC=" http://tracker.example/p.gif">'],
    ['a protocol-relative pixel', '<img src="//tracker.example/p.gif">'],
  ])('loads no picture from another address in the remark or a text: %s', (_case, pixel) => {
    const card = mount(ReportCard, { props: { report: report(`很好${pixel}`, `今天${pixel}`) } });
    expect(sources(card.html())).toEqual([]);
    // Checking the words as well keeps an empty card from passing.
    expect(card.get('[data-testid="eval-comment"]').text()).toContain('很好');
    expect(card.get('[data-testid="report-text"]').text()).toContain('今天');
  });

  it('keeps a picture of the app itself', () => {
    const card = mount(ReportCard, { props: { report: report('<img src="/files/1.png">', '') } });
    expect(sources(card.html())).toEqual(['/files/1.png']);
  });
});
