/*
 * Checks how the three catalogue loads sort a reply into ok, none, unreadable or failed. Each case
 * feeds one canned reply through a fake HTTP service and compares only the outcome's `kind`, so
 * decoded values are not covered here.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttp, json } from '../platform/http/fakeHttp';
import { fetchDeals, fetchProducts, fetchSubCategories } from './groceryApi';

/**
 * A 200 reply with `json` undefined makes `fetchProducts` decode the text itself, while
 * `fetchSubCategories` reports unreadable at once.
 */
const raw = (text: string) => ({ status: 200, text, json: undefined });
const answering = (path: string, reply: unknown) => new FakeHttp().on(path, () => reply);

describe('catalogue replies', () => {
  // Decoding comes before the search for "product_id": the cut-off `[{"product_id": 1` fails to
  // decode and is unreadable, whereas the valid refusal decodes, names no product and gives none.
  it.each([
    ['a list of products', [{ product_id: 1, product_name: 'Apple', data: [] }], 'ok'],
    ['an empty list', [], 'none'],
    ['a JSON body never naming a product', raw('{"status":"0","data":"no data"}'), 'none'],
    ['a body that is no JSON: never "no product"', raw('<html>Service busy</html>'), 'unreadable'],
    ['a broken body naming one', raw('[{"product_id": 1'), 'unreadable'],
    ['an object that names one', { product_id: 1 }, 'unreadable'],
    ['another HTTP status', json([{ product_id: 1 }], 500), 'failed'],
  ])('products: %s', async (_name, reply, kind) => {
    expect((await fetchProducts(answering('appproduct', reply), 11)).kind).toBe(kind);
  });

  it.each([
    ['tabs', { status: '1', data: [{ subcat_id: 1 }] }, 'ok'],
    ['a refusal', { status: '0' }, 'none'],
    ['no JSON', raw('<html>'), 'unreadable'],
    ['another HTTP status', json({}, 404), 'failed'],
  ])('sub-categories: %s', async (_name, reply, kind) => {
    expect((await fetchSubCategories(answering('appsubcategory', reply), 1)).kind).toBe(kind);
  });

  // Deals have no unreadable outcome: an empty body counts as failed even with status 200.
  it.each([
    ['deals', { status: '1', data: [{ varient_id: 1 }] }, 'ok'],
    ['a refusal', { status: '0', message: 'No deal found' }, 'none'],
    ['an empty body', raw(''), 'failed'],
    ['another HTTP status', json({}, 500), 'failed'],
  ])('deals: %s', async (_name, reply, kind) => {
    expect((await fetchDeals(answering('dealproduct', reply), 1)).kind).toBe(kind);
  });
});
