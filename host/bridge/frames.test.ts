import { Encoder } from '@msgpack/msgpack';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame, type RpcFrame } from './frames';

const stock = new Encoder({ ignoreUndefined: true });
const event = (text: string): RpcFrame => ({ t: 'q', m: 'emit', a: ['wsServer', 'onMessage', [1, text]], o: true });
/** Lone surrogates become U+FFFD, as the stock encoder writes them in long texts. */
const wellFormed = (text: string) => Buffer.from(text, 'utf8').toString('utf8');
const sameAsStock = (text: string) =>
  Buffer.from(encodeFrame(event(text))).equals(stock.encode(event(wellFormed(text))));

describe('bridge frames', () => {
  it('write strings byte for byte as the stock encoder does and read them back', () => {
    // Long texts grow the buffer; lone surrogates and astral characters test the byte count.
    for (const text of ['', 'é', '\u{1F600}', '\uD800', 'a\uDC00b', 'x'.repeat(700_000), '中'.repeat(100_000)])
      expect(sameAsStock(text), text.slice(0, 8)).toBe(true);
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => {
        expect(sameAsStock(text)).toBe(true);
        expect(decodeFrame(encodeFrame(event(text)))).toEqual(event(wellFormed(text)));
      }),
    );
  });
});
