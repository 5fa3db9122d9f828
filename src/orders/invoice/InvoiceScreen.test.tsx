/*
 * Renders the invoice screen with navigation, the PDF build and the viewer mocked, so only the
 * screen's own reaction to a finished or failed build is tested. The fake platform records print
 * jobs and shares for comparison with the bytes that prepare returned.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { PlatformContext } from '../../platform/Platform';
import { CubitRegistry, CubitRegistryContext } from '../../shell/state/Cubit';

const pop = vi.fn();
const prepare = vi.fn();
vi.mock('../../shell/navigation/navigator', () => ({
  useRoute: () => ({ args: { inv_details: { cart_id: '72' } }, pop }),
}));
// Vitest hoists vi.mock above the constants. The wrapping arrow looks up prepare only when called,
// by which time it is initialised.
vi.mock('./prepareInvoice', () => ({ prepareInvoice: (...a: unknown[]) => prepare(...a) }));
vi.mock('./PdfViewer', () => ({ PdfViewer: () => <div data-testid="pdf-viewer" /> }));

/**
 * Imported dynamically after the constants, so the mock factories don't run before pop and prepare
 * exist.
 */
const { InvoiceScreen } = await import('./InvoiceScreen');

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  pop.mockReset();
  prepare.mockReset();
});

const wrap = (children: ReactNode) => (
  <PlatformContext.Provider value={p}>
    <CubitRegistryContext.Provider value={new CubitRegistry()}>{children}</CubitRegistryContext.Provider>
  </PlatformContext.Provider>
);

describe('the invoice screen', () => {
  it('a failed build says so and goes back instead of spinning for good', async () => {
    prepare.mockRejectedValue(new Error('not a number'));
    render(wrap(<InvoiceScreen kind="rest" />));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('shows the written file and hands the same bytes to print and share under the cart id', async () => {
    const bytes = new TextEncoder().encode('%PDF-1.7');
    prepare.mockResolvedValue({ bytes, path: 'documents/72.pdf' });
    render(wrap(<InvoiceScreen kind="rest" />));
    // The print and share buttons are rendered only once the bytes have arrived, so the test waits
    // for the viewer before looking them up.
    await screen.findByTestId('pdf-viewer');
    expect(screen.getByText('Invoice No - #72')).toBeTruthy();
    const button = (label: string) => screen.getByTestId(`invoice-${label}`);
    fireEvent.click(button('print'));
    fireEvent.click(button('share'));
    await waitFor(() => expect(p.share.shared).toHaveLength(1));
    expect(p.printer.jobs).toEqual([{ jobName: '72.pdf', bytes }]);
    expect(p.share.shared).toEqual([{ fileName: '72.pdf', bytes }]);
    // Storing the result renders the screen again, and that must not start a second build.
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
