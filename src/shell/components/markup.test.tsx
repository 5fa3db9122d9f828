/*
 * Checks that a control described once as markup comes out the same from React and as plain
 * elements, and that patching a drawn control changes it in place. The first group compares
 * serialized HTML. The second patches a host element again and again, so each step starts from
 * what the step before left there.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { addButtonMarkup, stepperMarkup } from '../../cart/controlMarkup';
import { AddButton, Stepper } from '../../cart/controls';
import { h, patchChildren, plainOf } from './markup';
import { VariantChoice, variantChoiceMarkup } from './VariantChoice';

const noop = () => {};

describe('controls drawn by React and in plain rows', () => {
  it.each([
    ['a stepper', <Stepper key="s" count={2} onMinus={noop} onPlus={noop} />, stepperMarkup(2)],
    ['a stepper at 0', <Stepper key="s" count={0} onMinus={noop} onPlus={noop} />, stepperMarkup(0)],
    [
      'a disabled stepper',
      <Stepper key="s" count={1} onMinus={noop} onPlus={noop} disabled />,
      stepperMarkup(1, true),
    ],
    ['"Add"', <AddButton key="a" text="Add" onPress={noop} />, addButtonMarkup('Add')],
    [
      'a disabled "Add"',
      <AddButton key="a" text="Add" disabled />,
      addButtonMarkup('Add', { disabled: true }),
    ],
    [
      '"Add" that cannot store its line',
      <AddButton key="a" text="Add" unavailable="Details missing" />,
      addButtonMarkup('Add', { unavailable: 'Details missing' }),
    ],
    [
      'a variant choice',
      <VariantChoice
        key="v"
        entries={['1 kg', '500 g']}
        chosen={1}
        pick={noop}
        onChoose={noop}
        label="Apple"
        className="z-grocery-variant-select"
      />,
      variantChoiceMarkup('500 g', 'z-grocery-variant-select'),
    ],
  ])('%s is the same markup', (_name, drawn, markup) => {
    // `container` is the element `render` draws into, so its inner HTML is the control's outer
    // HTML. The strings are compared whole: even the order of the attributes counts.
    const { container } = render(drawn);
    expect(plainOf(markup).outerHTML).toBe(container.innerHTML);
  });
});

describe('a patched control', () => {
  it('keeps the elements that stay, and the focus, and replaces what changed its kind', () => {
    const host = document.createElement('div');
    // Only an element in the document can take the focus, which is checked below.
    document.body.append(host);
    patchChildren(host, [stepperMarkup(1)]);
    const stepper = host.firstElementChild!;
    const [minus, count, plus] = stepper.children;
    (plus as HTMLElement).focus();
    patchChildren(host, [stepperMarkup(2)]);
    expect(host.firstElementChild).toBe(stepper);
    expect([...stepper.children]).toEqual([minus, count, plus]);
    expect(count.textContent).toBe('2');
    expect(document.activeElement).toBe(plus);
    // Down to 0 the minus turns idle; its element stays.
    patchChildren(host, [stepperMarkup(0)]);
    expect(stepper.children[0]).toBe(minus);
    expect(minus.className).toBe('z-cart-stepper-idle');
    patchChildren(host, [stepperMarkup(3)]);
    // `patch` takes away an attribute the new markup lacks, so the class is gone and not merely
    // empty.
    expect(minus.hasAttribute('class')).toBe(false);
    // Another kind of control is a new element, drawn as its own markup draws it.
    patchChildren(host, [addButtonMarkup('Add', { unavailable: 'Details missing' })]);
    expect(host.innerHTML).toBe(
      plainOf(addButtonMarkup('Add', { unavailable: 'Details missing' })).outerHTML,
    );
    // Going back to the plain button, any attribute or child left from the unavailable one would
    // show in this comparison.
    patchChildren(host, [addButtonMarkup('Add')]);
    expect(host.innerHTML).toBe(plainOf(addButtonMarkup('Add')).outerHTML);
    host.remove();
  });

  it('writes text as text, never as markup', () => {
    const host = document.createElement('div');
    const hostile = '<img src="x" onerror="window.__hit = 1">';
    patchChildren(host, [h('span', {}, 'plain')]);
    // Both ways of writing text are taken: the kept span has its text node's `data` changed, and
    // the bare string, finding no node in its place, is appended as a new text node. Hence the
    // text twice below.
    patchChildren(host, [h('span', {}, hostile), hostile]);
    expect(host.textContent).toBe(hostile + hostile);
    expect(host.querySelector('img')).toBeNull();
  });
});
