/*
 * Pins down text search, breadcrumb joining, entity decoding and the grouping of records by id and
 * by day. The text helpers are checked with tables of input and result. The grouping cases look at
 * whole maps, since which keys exist, in what order ids stand and whether the input stays
 * untouched matter as much as the values.
 */
import { createBreadcrumps, decodeEntities, findText, idsByDate, prepareForStore } from './text';

describe('findText', () => {
  // The query counts as literal text, whatever its case: 'a.b' is found in 'xa.by' but not in
  // 'axb', so the dot is no wildcard. An empty or missing query finds nothing, and neither does a
  // search in a missing text.
  it.each([
    ['Website redesign', 'SITE', true],
    ['xa.by', 'a.b', true],
    ['axb', 'a.b', false],
    ['a+b (draft)', '(draft)', true],
    ['abbb', 'ab*', false],
    ['ab*', 'ab*', true],
    ['[x] done', '[x]', true],
    ['x done', '[x]', false],
    ['c:\\path', '\\p', true],
    ['price $5', '$5', true],
    ['anything', '', false],
    ['', 'a', false],
    [null, 'a', false],
    ['a', undefined, false],
  ])('findText(%p, %p) is %p', (text, query, found) => {
    expect(findText(text, query)).toBe(found);
  });
});

describe('createBreadcrumps', () => {
  // A text in place of a list passes through unchanged, and a list holding only null gives an
  // empty text, not the word "null".
  it.each([
    [['Client', 'Project', 'Task'], 'Client / Project / Task'],
    [['Client'], 'Client'],
    [[null], ''],
    [[], ''],
    [undefined, ''],
    ['Already joined', 'Already joined'],
  ])('writes %p as %p', (names, text) => {
    expect(createBreadcrumps(names)).toBe(text);
  });
});

// In '&notit;' the longest known name is `not`, so the rest stays as text. 1114112 is one past the
// last code point, U+10FFFF, and 0xD800 is half of a surrogate pair. 128 is read as the euro sign,
// as HTML prescribes for that number.
describe('decodeEntities', () => {
  // As a browser reads page text: references without their semicolon where HTML allows them, code
  // points that are no characters as U+FFFD, unknown names left as they are.
  it.each([
    ['Tom &AMP Jerry &amp', 'Tom & Jerry &'],
    ['&notit; &copy2021', '\u00acit; \u00a92021'],
    ['&#0; &#xD800; &#1114112;', '\ufffd \ufffd \ufffd'],
    ['&#128; &#x1F600;', '\u20ac \u{1F600}'],
    ['&nbsp;x', '\u00a0x'],
    ['&foo; a&b &', '&foo; a&b &'],
  ])('reads %p as %p', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('prepareForStore', () => {
  // The last row holds an ampersand that begins no reference and has to survive as it is.
  it.each([
    ['Q&amp;A', 'Q&A'],
    ['&quot;Launch&quot; &lt;b&gt;', '"Launch" <b>'],
    ['Rock &#38; Roll', 'Rock & Roll'],
    ['It&#x27;s', "It's"],
    ['Caf&eacute;', 'Café'],
    ['Plain & simple', 'Plain & simple'],
  ])('stores the name %p as %p', (name, stored) => {
    expect(prepareForStore([{ id: '1', name }])['1']?.name).toBe(stored);
  });

  it('keys copies by id, the later of two equal ids winning', () => {
    const records = [
      { id: '5001', name: 'A&amp;B', duration: 60 },
      { id: '5002', name: '' },
      { id: '5001', name: 'Later' },
      { id: 7, name: undefined },
    ];
    const stored = prepareForStore(records);
    expect(Object.keys(stored).sort()).toEqual(['5001', '5002', '7']);
    // The later record replaces the earlier one whole: `duration: 60` is gone, not merged in.
    expect(stored['5001']).toEqual({ id: '5001', name: 'Later' });
    expect(stored['5002']).toEqual({ id: '5002', name: '' });
    expect(stored['7']).toEqual({ id: 7, name: undefined });
    // Decoding works on the copies, so the caller's record keeps its encoded name.
    expect(records[0]?.name).toBe('A&amp;B');
    // A record with nothing to decode is copied too.
    expect(stored['5002']).not.toBe(records[1]);
  });

  it('copes with no list and with an id that names an object property', () => {
    expect(prepareForStore(undefined)).toEqual({});
    const stored = prepareForStore([{ id: '__proto__', name: 'x' }]);
    // Plain assignment under this key would set the map's prototype and leave the list of own keys
    // empty.
    expect(Object.keys(stored)).toEqual(['__proto__']);
  });
});

describe('idsByDate', () => {
  it('gives every day of the range a list, also the days without entries', () => {
    // Both ends of the range belong to it.
    const byDate = idsByDate([{ id: '5', date: '2024-06-10' }], '2024-06-09', '2024-06-11');
    expect(byDate).toEqual({ '2024-06-09': [], '2024-06-10': ['5'], '2024-06-11': [] });
  });

  it('orders a day by numeric value, highest first', () => {
    const day = '2024-06-09';
    const entries = ['9', '10', '100', '11', '2'].map((id) => ({ id, date: day }));
    // Sorted as text, highest first, the day would read 9, 2, 11, 100, 10.
    expect(idsByDate(entries, day, day)[day]).toEqual(['100', '11', '10', '9', '2']);
  });

  // The negative ids run the other way from the rest: -0.1717000005 is the lower number, yet it
  // comes first because it is the newer one. Ids keep their type in the result, so 5001 stays a
  // number among texts.
  it('puts entries made offline first, newest first, then mixed numbers and texts by value', () => {
    const day = '2024-06-09';
    const entries = [
      { id: 5001, date: day },
      { id: '-0.1717000000000', date: day },
      { id: '5003', date: day },
      { id: '-0.1717000005000', date: day },
      { id: '5002', date: day },
    ];
    expect(idsByDate(entries, day, day)[day]).toEqual([
      '-0.1717000005000',
      '-0.1717000000000',
      '5003',
      '5002',
      5001,
    ]);
  });

  // 'constructor' is a name that plain objects inherit; a lookup of the day that followed the
  // prototype would find a function there instead of no list.
  it('leaves out entries outside the range and entries without a day', () => {
    const byDate = idsByDate(
      [
        { id: '1', date: '2024-06-08' },
        { id: '2', date: '2024-06-09' },
        { id: '3', date: '2024-06-12' },
        { id: '4' },
        { id: '5', date: 'constructor' },
      ],
      '2024-06-09',
      '2024-06-10',
    );
    expect(byDate).toEqual({ '2024-06-09': ['2'], '2024-06-10': [] });
  });

  // With the start after the end there is no day to list, so the entry has nowhere to go, although
  // its date equals one of the two bounds.
  it('gives no days for a reversed range', () => {
    expect(idsByDate([{ id: '1', date: '2024-06-09' }], '2024-06-10', '2024-06-09')).toEqual({});
  });
});
