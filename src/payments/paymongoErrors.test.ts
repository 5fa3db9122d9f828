/*
 * Checks errorDetail against refusal bodies: only a non-empty detail of the first error comes back
 * as text; an empty string, null or an empty errors list gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { errorDetail } from './paymongoWalletFlow';

const reply = (detail: unknown) => ({ errors: [{ code: 'parameter_invalid', detail }] });

describe("the e-wallet flow reads a refusal's detail (to tell a refusal from an unreadable reply)", () => {
  it.each([
    [reply('Source src_1 is not chargeable.'), 'Source src_1 is not chargeable.'],
    [reply(''), undefined],
    [reply(null), undefined],
    [{ errors: [] }, undefined],
  ])('%j -> %j', (body, toast) => expect(errorDetail(body)).toBe(toast));
});
