import { describe, expect, it } from 'vitest';
import { detailPiece } from './paymongoCardFlow';
import { errorDetail } from './paymongoWalletFlow';

const reply = (detail: unknown) => ({ errors: [{ code: 'parameter_invalid', detail }] });

describe('the card flow shows the piece between the first two stops', () => {
  it.each([
    [reply('amount. The value must be at least 2000.'), ' The value must be at least 2000'],
    [reply('first.second.third'), 'second'],
    [reply('one sentence.'), 'one sentence.'], // an empty piece shows the whole detail
    [reply('no stop at all'), undefined],
    [reply(null), undefined],
    [{ errors: [] }, undefined],
    [{}, undefined],
    [{ errors: 'x' }, undefined],
  ])('%j -> %j', (body, toast) => expect(detailPiece(body)).toBe(toast));
});

describe('the e-wallet flow shows the whole detail', () => {
  it.each([
    [reply('Source src_1 is not chargeable.'), 'Source src_1 is not chargeable.'],
    [reply(''), undefined],
    [reply(null), undefined],
    [{ errors: [] }, undefined],
  ])('%j -> %j', (body, toast) => expect(errorDetail(body)).toBe(toast));
});
