// A plain sheet over the page for the stand-ins of the payment services' own screens in the demo
// build: a title, a line of text and one button per outcome. No framework, so any adapter can use it.

export interface SheetChoice<T> {
  label: string;
  /**
   * Runs only when its button is tapped. It may return a plain value or a promise, and what it
   * throws becomes the rejection of the sheet's promise.
   */
  value: () => Promise<T> | T;
}

/**
 * The promise settles from the first choice tapped, with that choice's value or its error. The
 * backdrop has no tap handler of its own, so a caller that wants to offer a way out has to pass it
 * as one of the choices.
 */
export function showStandInSheet<T>(title: string, detail: string, choices: SheetChoice<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const backdrop = document.createElement('div');
    backdrop.className = 'z-stand-in-sheet';
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', title);
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      background: 'rgba(0,0,0,0.45)',
      display: 'flex',
      alignItems: 'flex-end',
      zIndex: '99999',
    });
    const sheet = document.createElement('div');
    Object.assign(sheet.style, {
      background: '#fff',
      width: '100%',
      padding: '16px',
      borderRadius: '12px 12px 0 0',
      fontFamily: 'OpenSans, sans-serif',
    });
    const h = document.createElement('h2');
    h.textContent = title;
    Object.assign(h.style, { margin: '0 0 4px', fontSize: '18px' });
    const p = document.createElement('p');
    p.textContent = detail;
    Object.assign(p.style, { margin: '0 0 12px', color: '#555', fontSize: '14px' });
    sheet.append(h, p);
    // Shared by all the buttons and not reset, so a second tap on any of them while the first
    // outcome is pending does nothing.
    let busy = false;
    for (const choice of choices) {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = choice.label;
      Object.assign(b.style, {
        display: 'block',
        width: '100%',
        margin: '6px 0',
        padding: '12px',
        fontSize: '15px',
        border: '1px solid #ccc',
        borderRadius: '6px',
        background: '#f8f9fd',
      });
      b.addEventListener('click', async () => {
        if (busy) return;
        busy = true;
        try {
          // Awaiting inside the try handles plain values and promises alike, and catches a
          // synchronous throw too.
          const v = await choice.value();
          // The sheet goes before the promise settles, so the caller carries on with the page
          // uncovered.
          backdrop.remove();
          resolve(v);
        } catch (e) {
          backdrop.remove();
          reject(e);
        }
      });
      sheet.append(b);
    }
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}
