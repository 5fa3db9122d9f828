/*
 * Guards the reuse of product rows: a row filled for several products in turn must end up the same
 * as a fresh one. Each case lists the fills in order, and the last one decides what should show.
 */
import { describe, expect, it } from 'vitest';
import { refilledAndFresh } from '../shell/testing/refill';
import { ProductWithVarient } from './groceryRecords';
import { fillProductRow, type ProductRowLook, productRowTemplate } from './productRow';

const apples = ProductWithVarient.fromJson({
  product_id: 1,
  product_name: 'Apples',
  products_image: 'images/apples.png',
  data: [
    { varient_id: 11, quantity: '1', unit: 'kg', price: '120', strick_price: '150', stock: '8' },
    { varient_id: 12, quantity: '500', unit: 'g', price: '65', strick_price: '80', stock: '3' },
  ],
});
/**
 * Salt has no `strick_price`, so a struck price left over from apples would show up as a
 * difference.
 */
const salt = ProductWithVarient.fromJson({
  product_id: 2,
  product_name: 'Salt',
  products_image: 'images/salt.png',
  data: [{ varient_id: 21, quantity: '1', unit: 'kg', price: '20', stock: '5' }],
});
/**
 * An empty variant list takes the branch without a variant: an empty placeholder for the choice
 * and the out-of-stock text for the control.
 */
const gone = ProductWithVarient.fromJson({ product_id: 3, product_name: 'Saffron', data: [] });

/**
 * The defaults describe a first variant not yet in the cart; each case overrides only what it
 * needs.
 */
const look = (over: Partial<ProductRowLook> = {}): ProductRowLook => ({
  chosenIndex: 0,
  count: 0,
  unavailable: undefined,
  currency: '₹',
  addText: 'Add',
  outText: 'Out of stock',
  ...over,
});
type Shown = [ProductWithVarient, ProductRowLook];

describe('a product row written for another product', () => {
  // The pairs switch the row's foot between stepper, add button and out-of-stock text, since each
  // control must fully replace the one before it.
  it.each<[string, Shown[]]>([
    [
      'one in the cart on its second pack, then one to add',
      [
        [apples, look({ chosenIndex: 1, count: 2 })],
        [salt, look()],
      ],
    ],
    [
      'one to add, then one in the cart',
      [
        [salt, look()],
        [apples, look({ count: 1 })],
      ],
    ],
    [
      'one in the cart, then one out of stock',
      [
        [apples, look({ count: 3 })],
        [gone, look()],
      ],
    ],
    [
      'one out of stock, then one that cannot be stored',
      [
        [gone, look()],
        [salt, look({ unavailable: 'Other store' })],
      ],
    ],
  ])('shows nothing of the product before: %s', (_name, shown) => {
    const { refilled, fresh } = refilledAndFresh(
      productRowTemplate,
      (row, [product, l]: Shown) => fillProductRow(row, product, l),
      shown,
    );
    expect(refilled).toBe(fresh);
  });
});
