import { errorSummary } from './errorSummary';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9abcdefghijklmnopqrstuvwxyz0123456789';

describe('errorSummary', () => {
  it.each([
    ['a parse error quoting the reply', new SyntaxError(`Unexpected token 'o', "{"token":"${TOKEN}"}" is not valid JSON`), 'SyntaxError: Unexpected token … is not valid JSON'],
    ['an unclosed quote', new Error(`bad field "Data: ${TOKEN}`), 'Error: bad field …'],
    ['a token outside quotes', new Error(`refused for ${TOKEN} today`), 'Error: refused for … today'],
    ['an address with a token in its query', new TypeError(`fetch https://h/api?token=${TOKEN}`), 'TypeError: fetch https://h/api?token=…'],
    ['the address of a chunk', new Error(`Loading module http://127.0.0.1:8765/_expo/static/js/web/ProductList-${'f7d1'.repeat(8)}.js failed.`), 'Error: Loading module http://127.0.0.1:8765/_expo/static/js/web/ProductList-….js failed.'],
    ['a message over several lines', new Error('Loading module /js/web/ProductList-1a2b.js failed.\n(error: secret)'), 'Error: Loading module /js/web/ProductList-1a2b.js failed.'],
    ['a drawing error', new TypeError("Cannot read properties of undefined (reading 'Name')"), 'TypeError: Cannot read properties of undefined (reading …)'],
    ['an error without a message', new RangeError(), 'RangeError'],
    ['a thrown text', `no reply "${TOKEN}"`, 'string: no reply …'],
    ['a rejected reply object', { Code: 200, Data: TOKEN }, 'object'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
  ])('%s', (_what, error, expected) => {
    expect(errorSummary(error)).toBe(expected);
  });

  it('keeps a long message short and never the token in it', () => {
    const s = errorSummary(new Error('x '.repeat(200) + TOKEN));
    expect(s.length).toBeLessThanOrEqual('Error: '.length + 161);
    expect(s).not.toContain(TOKEN.slice(0, 24));
  });
});
