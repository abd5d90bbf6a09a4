/*
 * Checks the formatted-text rules at three levels: `sanitizeHtml` in both image modes, the
 * plain-text fallback called directly, and the mounted `FormattedText`. Hostile payloads are
 * judged by `dangers`, which parses the output again and lists what it finds, while the other
 * tables compare exact strings. The purifier for each image mode is probed once and then kept for
 * the whole run, so the repair import has to take effect before any test sanitizes; otherwise the
 * fallback would be kept and most cases would fail.
 */
import './happyDomNodeName';
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormattedText from './FormattedText.vue';
import { sanitizeHtml, textWithBreaks } from './sanitize';

/**
 * Written out apart from the sanitizer's own list, so a tag added there is still reported here
 * until it is added in both places. Names are upper case because `tagName` is for HTML elements.
 */
const ALLOWED = new Set([
  'BR',
  'B',
  'STRONG',
  'EM',
  'I',
  'U',
  'P',
  'SPAN',
  'DIV',
  'UL',
  'OL',
  'LI',
  'IMG',
  'A',
]);

/** what would run or restyle anything, were the html put into the page */
function dangers(html: string): string[] {
  // Template content is inert: a payload that survived would be parsed but neither run nor loaded.
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const found: string[] = [];
  holder.content.querySelectorAll('*').forEach((element) => {
    if (!ALLOWED.has(element.tagName)) found.push(`tag ${element.tagName}`);
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on') || name === 'style' || name.includes('action'))
        found.push(`attribute ${name}`);
      if (/^\s*(javascript|data|vbscript):/i.test(value)) found.push(`link ${value}`);
    }
  });
  // Looks at the text as well as the elements, so script source left behind as plain characters
  // also counts.
  if (/javascript:|<script|alert\(/i.test(holder.innerHTML)) found.push('script text');
  return found;
}

describe('sanitizeHtml', () => {
  it.each([
    ['<script>alert(1)</script>ok'],
    ['<img src=x onerror=alert(1)>'],
    ['<a href="javascript:alert(1)">点我</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">点我</a>'],
    ['<svg onload=alert(1)><script>alert(1)</script></svg>'],
    ['<iframe src="javascript:alert(1)"></iframe>'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['<style>body{display:none}</style>'],
    ['<div style="background:url(javascript:alert(1))">x</div>'],
    ['<form><button formaction=javascript:alert(1)>提交</button></form>'],
    ['<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['<p onclick="alert(1)">段落</p>'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['<input autofocus onfocus=alert(1)>'],
  ])('makes %s harmless', (payload) => {
    expect(dangers(sanitizeHtml(payload))).toEqual([]);
  });

  it.each([
    ['a<br>b', 'a<br>b'],
    ['<b>粗体</b>与<strong>加粗</strong>', '<b>粗体</b>与<strong>加粗</strong>'],
    ['<ul><li>一</li></ul>', '<ul><li>一</li></ul>'],
    ['<img src="/files/1.png">', '<img src="/files/1.png">'],
    ['<img src="https://cdn.example/1.png" onerror="x()">', '<img src="https://cdn.example/1.png">'],
    ['<span class="van-overlay" id="app">字</span>', '<span>字</span>'],
    ['<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['', ''],
    [null, ''],
  ])('keeps what is safe of %j', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('opens http(s) links apart from the app', () => {
    // `target` and `rel` are not allowed attributes, so the written ones are dropped and the hook
    // then sets its own. Each further round repeats this with the same result, which lets the
    // output settle.
    const link = sanitizeHtml('<a href="https://example.com/x" target="_self" rel="opener">看</a>');
    expect(link).toBe('<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">看</a>');
  });
});

describe('textWithBreaks, for a web view the sanitizer cannot work in', () => {
  // The ampersand is escaped first; escaped last, it would turn `&lt;` into `&amp;lt;`.
  it.each([
    ['a<br>b<BR/>c', 'a<br>b<br>c'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<a href="javascript:x">&</a>', '&lt;a href=&quot;javascript:x&quot;&gt;&amp;&lt;/a&gt;'],
  ])('shows %j as %j', (html, shown) => {
    expect(textWithBreaks(html)).toBe(shown);
  });
});

describe('FormattedText', () => {
  it('renders only the sanitized text', () => {
    const wrapper = mount(FormattedText, {
      props: { html: '一<br><b>二</b><img src=x onerror=alert(1)><script>x()</script>' },
    });
    expect(wrapper.find('.formatted-text').element.innerHTML).toBe('一<br><b>二</b><img src="x">');
  });
});

describe('sanitizeHtml of a remark or a report text (images: local)', () => {
  // A foreign picture loses its whole element here, not just its `src`. For example,
  // `/&#9;/t.example/p` decodes to a slash, a tab and a slash; the URL parser drops the tab,
  // leaving `//t.example/p`, whose host is not the page's. The `https:t.example/p` row needs a
  // test page that is not https, since against an https base that spelling is a relative path.
  it.each([
    ['<p>好<img src="https://t.example/p.gif"></p>', '<p>好</p>'],
    ['<img src="HTTP://t.example/p.gif">a', 'a'],
    ['<img src="//t.example/p.gif">a', 'a'],
    ['<img src="\\\\t.example/p.gif">a', 'a'],
    ['<img src="/files/1.png">', '<img src="/files/1.png">'],
    // spellings that the browser reads as another address: tabs and line breaks dropped, leading
    // control characters stripped, a backslash read as a slash
    ['<img src="/&#9;/t.example/p">a', 'a'],
    ['<img src="ht&#10;tp://t.example/p">a', 'a'],
    ['<img src="&#1;//t.example/p">a', 'a'],
    ['<img src="/&#9;\\t.example/p">a', 'a'],
    ['<img src=" &#13;//t.example/p">a', 'a'],
    ['<img src="https:t.example/p">a', 'a'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    [
      '<a href="https://example.com/x">看</a>',
      '<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">看</a>',
    ],
  ])('makes %j into %j', (html, safe) => {
    expect(sanitizeHtml(html, 'local')).toBe(safe);
  });

  it("keeps a picture of the app's own address written out in full", () => {
    const own = new URL('/files/2.png', document.baseURI).href;
    expect(sanitizeHtml(`<img src="${own}">`, 'local')).toBe(`<img src="${own}">`);
  });

  it('is what a typed text gets by default on the screen', () => {
    // Remote mode would keep this picture, so the case fails if the component's default changes.
    const wrapper = mount(FormattedText, { props: { html: '好<img src="/&#9;/t.example/p">' } });
    expect(wrapper.find('.formatted-text').element.innerHTML).toBe('好');
  });

  it('leaves a notice body its remote pictures', () => {
    expect(sanitizeHtml('<img src="https://cdn.example/1.png">')).toBe(
      '<img src="https://cdn.example/1.png">',
    );
  });
});

describe('style elements', () => {
  // In the nested row, the first round removes the inner pair and thereby joins
  // `<style>a{}</style>`, which the second round removes. An unclosed element is cut to the end of
  // the text.
  it.each([
    ['<style>body { display: none }</style>通知', '通知'],
    ['前<STYLE media="x">p{}</STYLE >后', '前后'],
    ['<sty<style></style>le>a{}</style>正文', '正文'],
    ['<style>未闭合', ''],
  ])('never reach the parser: %j', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });
});
