/*
 * Checks how back-end replies become typed results for the selected address, the time slots and
 * the payment settings. Each request case gives a fake HTTP client one reply for one path, calls
 * the function and compares the result's kind or its whole value. The two text helpers are checked
 * on plain values, without a request.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, json, offline as noReply } from '../../platform/http/fakeHttp';
import { getVendorPayment } from '../paymentGateways';
import { ShowAddressNew } from '../records/addressRecords';
import { addressPanelText, fetchSelectedAddress, fetchTimeSlots, slotText } from './deliveryApi';

const answering = (path: string, reply: unknown) => new FakeHttp().on(path, () => reply);
/**
 * Here the request itself fails; `send` turns that into undefined, so the caller gets a `failed`
 * result rather than a rejection.
 */
const offline = (path: string) => new FakeHttp().on(path, noReply);

describe('selected address and delivery charge', () => {
  const chosen = { address: '12 Main Road', select_status: '1', delivery_charge: '20' };
  it.each([
    ['the selected one with its charge', { status: '1', data: [{ select_status: '0' }, chosen] }, 'selected'],
    ['a list without a selection', { status: '1', data: [{ select_status: '0' }] }, 'noneSelected'],
    ['a refusal', { status: '0', data: null }, 'notFound'],
    ['data as the text "null"', { status: '1', data: 'null' }, 'notFound'],
    ['another HTTP status', json({}, 500), 'notFound'],
    ['a charge that is no number', { status: '1', data: [{ ...chosen, delivery_charge: 'free' }] }, 'failed'],
    ['a list of odd entries', { status: '1', data: ['x'] }, 'failed'],
  ])('%s', async (_name, reply, kind) => {
    const r = await fetchSelectedAddress(answering('address_selection', reply), '1', '1');
    expect(r.kind).toBe(kind);
    // The charge arrives as the text "20" and has to come out as the number 20.
    if (r.kind === 'selected') expect(r.deliveryCharge).toBe(20);
    // Only an HTTP status other than 200 sets `httpError`. The check goes by the case's title, so
    // renaming that row means changing this line too.
    if (r.kind === 'notFound') expect(r.httpError === true).toBe(_name === 'another HTTP status');
  });

  it('no reply at all fails without a message', async () => {
    expect((await fetchSelectedAddress(offline('address_selection'), '1', '1')).kind).toBe('failed');
  });

  it.each([
    [{ address: 'A', delivery_charge: '20' }, 'A) \n 20'],
    [{ delivery_charge: 30 }, ' \n 30'],
    [{ address: 'A' }, 'A) \n '],
  ])('the address block of %j', (values, text) => {
    // The spaces around the line break stay even when a part is absent, while the ")" goes with
    // the address.
    expect(addressPanelText(new ShowAddressNew(values))).toBe(text);
  });
});

describe('time slots and payment settings', () => {
  it.each([
    ['a list', { status: '1', data: ['9 - 12'] }, { kind: 'ok', slots: ['9 - 12'] }],
    ['a refusal', { status: '0', message: 'Closed' }, { kind: 'refused', message: 'Closed' }],
    ['another HTTP status', json({ status: '1' }, 500), { kind: 'failed' }],
  ])('%s', async (_name, reply, result) => {
    // The 500 case carries a body with status "1", so it passes only if the HTTP status is judged
    // before the body.
    expect(await fetchTimeSlots(answering('timeslot', reply), '1', '5-03-2021')).toEqual(result);
  });

  it.each([
    ['09:00 - 12:00', '09:00 - 12:00'],
    [{ from: '9', to: '12' }, '{"from":"9","to":"12"}'],
    [7, '7'],
  ])('the slot %j is shown and sent as %s', (slot, text) => {
    expect(slotText(slot)).toBe(text);
  });

  it.each([
    ['settings', { status: '1', payment_status: { cod_status: 'ON' } }, 'ok'],
    ['a refusal', { status: '0', message: 'Off' }, 'refused'],
    ['an unreadable block', { status: '1', stripe: ['x'] }, 'failed'],
    ['another HTTP status', json({}, 503), 'failed'],
  ])('%s', async (_name, reply, kind) => {
    expect((await getVendorPayment(answering('payment_gateways', reply))).kind).toBe(kind);
  });
});
