/*
 * Runs canned replies through the menu and deals calls and checks which outcome each one gets:
 * rows, none, or a failure. A fake HTTP client answers a single path per case, and only `kind` is
 * compared, not the parsed rows.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, json } from '../platform/http/fakeHttp';
import { hitPopularitem, hitResturantItem } from './restaurantApi';

/**
 * A reply with HTTP status 200 but no parsed JSON, so the status check passes and the body check
 * must catch it.
 */
const raw = (text: string) => ({ status: 200, text, json: undefined });
const answering = (path: string, reply: unknown) => new FakeHttp().on(path, () => reply);
const menuRow = {
  resturant_cat_id: 9,
  cat_name: 'Rice',
  product_id: 1,
  product_name: 'Biryani',
  variant: [],
};

describe('a menu or deal reply that does not read is a failure, never an empty list', () => {
  it.each([
    ['a menu', { status: '1', data: [menuRow] }, 'ok'],
    ['an empty menu', { status: '1', data: [] }, 'refused'],
    ['a refusal', { status: '0', message: 'none' }, 'refused'],
    ['a body that is no JSON', raw('<html>busy</html>'), 'failed'],
    ['rows that do not read', { status: '1', data: 'oops' }, 'failed'],
    ['another HTTP status', json({ status: '1', data: [menuRow] }, 500), 'failed'],
  ])('menu: %s', async (_name, reply, kind) => {
    expect((await hitResturantItem(answering('homecategory', reply), 14)).kind).toBe(kind);
  });

  // An empty list parses well and is refused for its length; the 502 fails before its body is
  // looked at.
  it.each([
    ['deals', { status: '1', data: [{ product_id: 1, product_name: 'Thali', variant: [] }] }, 'ok'],
    ['no deals', { status: '1', data: [] }, 'refused'],
    ['a body that is no JSON', raw('<html>busy</html>'), 'failed'],
    ['another HTTP status', json({}, 502), 'failed'],
  ])('deals: %s', async (_name, reply, kind) => {
    expect((await hitPopularitem(answering('popular_item', reply), 14)).kind).toBe(kind);
  });
});
