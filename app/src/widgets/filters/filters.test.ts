/*
 * Runs the display filters against one screen's lookups on a scripted server. Each test gets a
 * fresh screen through the shared `on`, scripts the replies it needs, calls a filter, and then
 * checks the shown value or the requests recorded in `on.script.sent`. Replies have to be scripted
 * before the filter is called, because a lookup sends its request at the call. The pure rules need
 * no replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { attachment, filtersOnScreen, serveAttachments, serveBeans } from './fixtures';

/**
 * Replaced before each test, so the list of sent requests starts empty; the checks for zero
 * requests and those reading the first request rely on that.
 */
let on: ReturnType<typeof filtersOnScreen>;
beforeEach(() => {
  on = filtersOnScreen();
});

describe('dateFormat', () => {
  // Built from local date parts, where month 2 is March, so the expected texts hold in whatever
  // time zone the tests run.
  const instant = new Date(2017, 2, 5, 8, 7, 9).getTime();

  // 0 counts as empty here, so a record whose time was never set shows nothing instead of a date
  // in 1970.
  it.each([0, '', '  ', null, undefined])('gives empty text for the empty value %j', (value) => {
    expect(on.filters.dateFormat(value, 'yyyy-MM-dd')).toBe('');
  });

  // An instant may also come as a text of digits; it is read as the same number of milliseconds.
  it.each([
    [instant, 'MM-dd hh:mm', '03-05 08:07'],
    [String(instant), 'yyyy-MM-dd', '2017-03-05'],
    [instant, 'MM.dd', '03.05'],
  ])('writes %j by %s as %s', (value, pattern, shown) => {
    expect(on.filters.dateFormat(value, pattern)).toBe(shown);
  });
});

describe('toBean', () => {
  it('reads the property of the record, one request per use', async () => {
    serveBeans(on.script, { 'basic.TeacherEx:7': { name: '赵六', phoneNumber: '13800000000' } });
    const shown = await Promise.all([
      on.filters.toBean('7', 'basic.TeacherEx', 'name'),
      on.filters.toBean('7', 'basic.TeacherEx', 'phoneNumber'),
    ]);
    expect(shown).toEqual(['赵六', '13800000000']);
    // Two properties of the same record cost two requests: nothing is shared or cached between the
    // calls.
    expect(on.sentTo('sys/util/to-bean').map((sent) => sent.params.get('beanName'))).toEqual([
      'basic.TeacherEx',
      'basic.TeacherEx',
    ]);
  });

  // In each case `beanProperty` ends with undefined, which `text` turns into the empty text, so
  // the word "undefined" never reaches the page.
  it.each([
    ['an empty reply', ''],
    ['no reply', null],
    ['a record without the property', { id: '7' }],
  ])('gives empty text for %s', async (_case, body) => {
    on.script.reply('sys/util/to-bean', body);
    expect(await on.filters.toBean('7', 'basic.Clazz', 'name')).toBe('');
  });

  // The filter itself catches nothing, so this also pins that the lookup resolves on a server
  // error instead of rejecting, which would make `prepareRows` reject the whole page.
  it('gives empty text when the lookup fails', async () => {
    on.script.fail('sys/util/to-bean', 'error', 'Internal Server Error');
    expect(await on.filters.toBean('7', 'basic.Clazz', 'name')).toBe('');
  });
});

describe('toDict', () => {
  beforeEach(() => {
    on.script.reply('sys/dict/getItemsByCode', [
      { value: 1, name: '男' },
      { value: 2, name: '女' },
    ]);
  });

  // The text "2" and the number 2 find the same item, although the dictionary holds numbers; a
  // value without an item gives empty text.
  it.each([
    ['2', '女'],
    [2, '女'],
    ['3', ''],
    [null, ''],
  ])('gives for %j the text %j', async (value, shown) => {
    expect(await on.filters.toDict(value, 'common.gender')).toBe(shown);
  });
});

describe('memo', () => {
  // Only the line feed is replaced, so the carriage return of a Windows line end stays in front of
  // the break.
  it.each([
    ['a\nb', 'a<br>b'],
    ['a\r\nb', 'a\r<br>b'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('turns %j into %j', (value, shown) => {
    expect(on.filters.memo(value)).toBe(shown);
  });
});

describe('level filters', () => {
  // `as const` keeps the names as literal types, so that `on.filters[name]` below type-checks as a
  // call.
  const levelFilters = ['toEvalLevel', 'toSelfEvalLevel', 'toSelfEvalLevelText'] as const;

  it('shows the level "良" as the good badge and as its word', async () => {
    serveBeans(on.script, { 'eval.LevelScore:L2': { id: 'L2', level: '良', score: 80 } });
    const good = { word: '良', style: 'good', color: '#F54949' };
    expect(await on.filters.toEvalLevel('L2')).toEqual(good);
    // Both names are bound to one function, so the two badges cannot differ; the score of 80 plays
    // no part.
    expect(await on.filters.toSelfEvalLevel('L2')).toEqual(good);
    expect(await on.filters.toSelfEvalLevelText('L2')).toBe('良');
  });

  // The word has to match exactly: a longer word, a leading space or a number gives no badge, and
  // the text variant falls back to the empty text.
  it.each([['优秀'], [' 良'], [''], [5], [undefined]])(
    'shows nothing for the level %j, which is not a level word',
    async (level) => {
      serveBeans(on.script, { 'eval.LevelScore:L9': { id: 'L9', level } });
      const shown = await Promise.all(levelFilters.map((name) => on.filters[name]('L9')));
      expect(shown).toEqual([null, null, '']);
    },
  );

  // The id is checked before the lookup, so rows without a level cost no request.
  it.each([[''], [null], [undefined]])('sends no request for the empty id %j', async (id) => {
    const shown = await Promise.all(levelFilters.map((name) => on.filters[name](id)));
    expect(shown).toEqual([null, null, '']);
    expect(on.script.sent).toHaveLength(0);
  });
});

describe('isImage', () => {
  // The pattern wants a word character right after the slash, so "image/" and "image/-" both fail.
  it.each([
    ['image/png', true],
    ['image/jpeg', true],
    ['image/', false],
    ['image/-', false],
    ['video/mp4', false],
    ['', false],
    [undefined, false],
  ])('%j is a picture: %s', (fileType, picture) => {
    expect(on.filters.isImage(fileType)).toBe(picture);
  });
});

describe('attachment filters', () => {
  beforeEach(() => {
    serveAttachments(on.script, { r1: [attachment('11', 'video/mp4'), attachment('12', 'image/png')] });
  });

  // Whatever is not a picture becomes a video tile; no check for a video type is made.
  it('makes a video tile of video/mp4 and a picture of image/png, in the order listed', async () => {
    const tiles = await on.filters.toMedia('r1', 'daily');
    expect(tiles.map((tile) => [tile.kind, tile.id])).toEqual([
      ['video', '11'],
      ['image', '12'],
    ]);
    expect(tiles[1].url).toBe(on.filters.getAttachUrl('12'));
    // Anchored at the start, this fixes the order of the parameters and that `graDocType` is sent
    // empty although the filter passes none.
    expect(on.sentTo('sys/attach/findAttachments')[0].params.toString()).toMatch(
      /^type=daily&rowId=r1&graDocType=&/,
    );
  });

  it('gives the view links in the order listed, and the records as listed', async () => {
    expect(await on.filters.toAttaches('r1', 'daily')).toEqual([
      on.filters.getAttachUrl('11'),
      on.filters.getAttachUrl('12'),
    ]);
    expect(await on.filters.findAttaches('r1', 'daily')).toEqual([
      attachment('11', 'video/mp4'),
      attachment('12', 'image/png'),
    ]);
  });

  // The scripted server answers a row id missing from its table with an empty list.
  it('gives no tiles for a row without attachments', async () => {
    expect(await on.filters.toMedia('r2', 'daily')).toEqual([]);
  });

  it.each([[''], [null], [undefined]])('sends no request for the empty row id %j', async (rowId) => {
    const shown = await Promise.all([
      on.filters.toMedia(rowId, 'daily'),
      on.filters.toAttaches(rowId, 'daily'),
      on.filters.findAttaches(rowId, 'daily'),
    ]);
    expect(shown).toEqual([[], [], []]);
    expect(on.script.sent).toHaveLength(0);
  });

  it('links an attachment by id, check code and token', () => {
    expect(on.filters.getAttachUrl('12')).toMatch(
      /^http:\/\/server\/api\/sys\/attach\/view-image\?id=12&c=\d{1,8}&token=/,
    );
  });
});

// Only the value true switches the entry on, so an empty reply hides it.
describe('hasMenu', () => {
  it.each([
    [true, true],
    [false, false],
    ['', false],
  ])('answers %j as %s', async (reply, switched) => {
    on.script.reply('common/menu-switch/has-menu', reply);
    expect(await on.filters.hasMenu('student_daily')).toBe(switched);
    expect(on.sentTo('common/menu-switch/has-menu')[0].params.get('code')).toBe('student_daily');
  });
});
