/*
 * Runs the popup adapter against a mocked library whose `newTransaction` just stores the options
 * it gets. The test then plays the customer by calling one of the stored callbacks, and compares
 * what the pending charge resolves to. A charge without a key must reject and leave the stored
 * list empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const transactions: Record<string, unknown>[] = [];
vi.mock('@paystack/inline-js', () => ({
  default: class {
    newTransaction(options: Record<string, unknown>) {
      transactions.push(options);
    }
  },
}));

const { InlinePaystack } = await import('./inlinePaystack');
const charge = {
  amount: 25050,
  email: 'a@example.com',
  currency: 'NGN',
  reference: 'ChargedFromAndroid_1_x',
};

beforeEach(() => {
  transactions.length = 0;
});

describe("Paystack's popup", () => {
  it.each([
    [
      'onSuccess',
      { reference: 'ChargedFromAndroid_1_x', message: 'Approved' },
      { status: true, message: 'Success' },
    ],
    ['onCancel', undefined, { status: false, message: 'Cancelled' }],
    [
      'onError',
      { message: 'Transaction could not load' },
      { status: false, message: 'Transaction could not load' },
    ],
  ])('%s is reported as the plug-in reports it', async (callback, arg, response) => {
    const plugin = new InlinePaystack();
    await plugin.initialize('pk_test_first');
    await plugin.initialize('pk_test_second');
    const running = plugin.chargeCard(charge);
    // `chargeCard` loads the library by a dynamic import, so the transaction appears a little
    // after the call. Awaiting `running` here instead would hang, as no callback has been called
    // yet.
    await vi.waitFor(() => expect(transactions).toHaveLength(1));
    expect(transactions[0]).toMatchObject({ key: 'pk_test_first', ...charge });
    (transactions[0][callback] as (a: unknown) => void)(arg);
    expect(await running).toEqual({ ...response, reference: charge.reference });
  });

  it('a handle that was never initialised charges nothing', async () => {
    await expect(new InlinePaystack().chargeCard(charge)).rejects.toThrow();
    expect(transactions).toEqual([]);
  });
});
