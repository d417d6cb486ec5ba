/*
 * Pins the exact text and field order that request building relies on. The query cases go through
 * createQueryString, the filterOptional case checks how declared defaults and caller options
 * merge, and the last two groups check how a server address is joined to an endpoint.
 */
import { createQueryString, filterOptional } from './queryString';
import { StringBuilder } from './StringBuilder';
import { appendSlash } from './VeltaroApi';

describe('createQueryString', () => {
  it.each([
    [{}, ''],
    [{ name: ['a', ''] }, '?name[]=a&name[]='],
    [{ q: 'a b&c' }, '?q=a%20b%26c'],
    [
      { name: ['timeFormat', 'weekStart', ''], id: 7 },
      '?name[]=timeFormat&name[]=weekStart&name[]=&id=7',
    ],
    [{ email: 'a+b@x.test', keep: "-_.!~*'()" }, "?email=a%2Bb%40x.test&keep=-_.!~*'()"],
    [{ on: true, off: false, zero: 0, half: 0.5 }, '?on=true&off=false&zero=0&half=0.5'],
  ])('encodes %j as %s', (record, text) => {
    expect(createQueryString(record)).toBe(text);
  });
});

describe('filterOptional', () => {
  it('keeps the declared order, appends extras and drops only null and absent values', () => {
    const result = filterOptional(
      { task_id: null, started_at: null, note: undefined },
      { started_at: 'x', place: 'manual-mobile', zero: 0, empty: '', no: false, gone: null },
    );
    // Compared as entries because toEqual on two objects ignores key order. started_at keeps its
    // declared slot although its value comes from the options, while 0, '' and false survive the
    // null check.
    expect(Object.entries(result)).toEqual([
      ['started_at', 'x'],
      ['place', 'manual-mobile'],
      ['zero', 0],
      ['empty', ''],
      ['no', false],
    ]);
  });
});

describe('StringBuilder', () => {
  it('joins the server URL, the endpoint and the query, without a trailing slash', () => {
    const builder = new StringBuilder('https://app.test/', '');
    expect(builder.toString()).toBe('https://app.test/');
    expect(builder.setSuffix('third_party/api/me')).toBe('https://app.test/third_party/api/me');
    expect(builder.setSuffix('third_party/api/timer?place=manual-mobile')).toBe(
      'https://app.test/third_party/api/timer?place=manual-mobile',
    );
    // The suffix stays set after setSuffix returns, so a later toString gives the same URL.
    expect(builder.toString()).toBe('https://app.test/third_party/api/timer?place=manual-mobile');
  });
});

// The slash belongs before a query or fragment, and an address that already ends in one gains no
// second.
describe('appendSlash', () => {
  it.each([
    ['https://app.test', 'https://app.test/'],
    ['https://app.test?x=1', 'https://app.test/?x=1'],
    ['https://app.test#top', 'https://app.test/#top'],
    ['https://app.test/', 'https://app.test/'],
  ])('turns %s into %s', (url, result) => {
    expect(appendSlash(url)).toBe(result);
  });
});
