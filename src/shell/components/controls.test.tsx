/*
 * Renders the shell's shared controls one by one in a simulated DOM and checks what a user or the
 * browser would notice: colours, accessible names, taps and drawn shapes. Taps are sent with
 * `fireEvent` and end in mock functions, whose recorded calls show how often an action ran and
 * with what arguments. Controls that go back are rendered inside `PageNav`, which puts a mock
 * `goBack` into Ionic's navigation context. The progress ring is checked twice, first as bare
 * geometry and then as the SVG elements drawn from it.
 */
import { NavContext } from '@ionic/react';
import { fireEvent, render, screen } from '@testing-library/react';
import { arrowBack, locationOutline, mailOutline, searchOutline, timeOutline } from 'ionicons/icons';
import { type ReactNode, useContext } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppBarButton } from './AppBarButton';
import { BackHeader } from './BackHeader';
import { BottomBar } from './BottomBar';
import { CartIcon } from './CartIcon';
import { CustomAppBar } from './CustomAppBar';
import { CustomSearchBar } from './CustomSearchBar';
import { EntryField } from './EntryField';
import { PageScroller } from './PageScroller';
import { ProgressPainter, ringGeometry } from './ProgressPainter';
import { CardContent, ReusableCard } from './ReusableCard';
import { SvgIcon } from './SvgIcon';

describe('bottom bar', () => {
  it.each([
    ['no colours: the brand colour with a white label', {}, 'var(--kMainColor)', 'rgb(255, 255, 255)'],
    [
      'a white bar with a brand-coloured label',
      { color: '#FFFFFF', textColor: 'var(--kMainColor)' },
      'rgb(255, 255, 255)',
      'var(--kMainColor)',
    ],
  ])('%s', (_name, colours, bar, label) => {
    render(<BottomBar text="Pay" {...colours} />);
    // The DOM's style object rewrites a hex colour as `rgb(...)` but keeps a `var(...)` as it was
    // typed, so `#FFFFFF` is expected back as `rgb(255, 255, 255)`.
    expect(screen.getByTestId('bottom-bar').style.background).toBe(bar);
    expect(screen.getByText('Pay').style.color).toBe(label);
  });

  it('a tap anywhere on it runs its action; without one it does nothing', () => {
    const onTap = vi.fn();
    const { rerender } = render(<BottomBar text="Pay" onTap={onTap} />);
    fireEvent.click(screen.getByTestId('bottom-bar'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The mounted bar is updated in place, so this also covers an action that is taken away later.
    rerender(<BottomBar text="Pay" />);
    expect(() => fireEvent.click(screen.getByTestId('bottom-bar'))).not.toThrow();
  });
});

describe('entry field', () => {
  // What the field hands to the input itself is checked in the browser, where Ionic's inputs run.
  it.each([
    ['without an image it has no icon', undefined, false],
    ['an image gives the icon', mailOutline, true],
  ])('%s', (_name, image, shown) => {
    render(<EntryField value="" image={image} />);
    expect(document.querySelector('.z-entry-icon') !== null).toBe(shown);
  });
});

describe('search bar', () => {
  it('hands every change to its action and shows the hint', () => {
    const onChanged = vi.fn();
    render(<CustomSearchBar hint="Search store" onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('Search store');
    fireEvent.change(field, { target: { value: 'm' } });
    // React reports a change only when the value differs from the field's current one, so the
    // second event needs a new text.
    fireEvent.change(field, { target: { value: 'mi' } });
    // Comparing the whole call list checks the order, the count and that the action gets the bare
    // text instead of the event.
    expect(onChanged.mock.calls).toEqual([['m'], ['mi']]);
    expect(field.getAttribute('autocapitalize')).toBe('sentences');
  });
});

// A routed page's navigation context: its goBack is the page's own close.
function PageNav({ goBack, children }: { goBack: () => void; children: ReactNode }) {
  // The surrounding context is spread first, so whatever else the controls read from it stays as
  // it was.
  const nav = useContext(NavContext);
  return (
    <NavContext.Provider value={{ ...nav, hasIonicRouter: () => true, goBack }}>
      {children}
    </NavContext.Provider>
  );
}

describe('app bar', () => {
  const withPageNav = (goBack: () => void, ui: ReactNode) => render(<PageNav goBack={goBack}>{ui}</PageNav>);

  it('without a leading view it offers the back arrow of a pushed page, which goes back through the page', () => {
    const goBack = vi.fn();
    withPageNav(goBack, <CustomAppBar titleWidget={<span>Stores</span>} />);
    const back = screen.getByRole('button', { name: 'back' });
    // shown only on a page that can go back (Ionic's `can-go-back`): no fallback address
    expect(back).toHaveClass('z-page-back');
    fireEvent.click(back);
    expect(goBack).toHaveBeenCalledTimes(1);
    // An empty argument list matters here: passing `goBack` directly as the click handler would
    // hand it the click event.
    expect(goBack).toHaveBeenCalledWith();
  });

  it.each([
    ['with a fallback address the arrow shows on any page', '/', true],
    ['without one only on a page that can go back', undefined, false],
  ])('a back header: its arrow goes back through the page once per tap, %s', (_name, defaultHref, always) => {
    const goBack = vi.fn();
    const onHistory = vi.fn();
    withPageNav(
      goBack,
      <BackHeader
        title="My Wallet"
        defaultHref={defaultHref}
        end={<AppBarButton icon={timeOutline} label="Wallet History" onClick={onHistory} />}
      />,
    );
    expect(screen.getByRole('banner')).toHaveTextContent('My Wallet');
    const back = screen.getByRole('button', { name: 'back' });
    expect(back.classList.contains('z-page-back-shown')).toBe(always);
    fireEvent.click(back);
    // One call with no arguments, in both rows: a fallback address makes the arrow show but is not
    // passed to `goBack`.
    expect(goBack.mock.calls).toEqual([[]]);
    fireEvent.click(screen.getByRole('button', { name: 'Wallet History' }));
    expect([goBack.mock.calls.length, onHistory.mock.calls.length]).toEqual([1, 1]);
  });

  it('a given leading view takes the back arrow’s place', () => {
    render(<CustomAppBar leading={<button type="button">menu</button>} titleWidget="Home" />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // absence could be checked.
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(screen.getByText('menu')).toBeInTheDocument();
  });

  it('its icon buttons are named, answer a tap and show the tap ripple', () => {
    const onSearch = vi.fn();
    const onCart = vi.fn();
    render(
      <CustomAppBar
        titleWidget="Fresh MART"
        actions={
          <>
            <AppBarButton icon={searchOutline} label="search" onClick={onSearch} />
            <CartIcon count={2} has onPress={onCart} />
          </>
        }
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'search' }));
    // The count is part of the button's accessible name. The blank is optional because label and
    // number may be joined with or without one, and the anchors keep a count such as 12 from
    // matching.
    fireEvent.click(screen.getByRole('button', { name: /^cart ?2$/ }));
    expect([onSearch.mock.calls.length, onCart.mock.calls.length]).toEqual([1, 1]);
    // The ripple is made on a button's first press, before Ionic's tap handling asks for it.
    for (const button of screen.getAllByRole('button')) {
      expect(button).toHaveClass('ion-activatable');
      fireEvent.pointerDown(button);
      expect(button.querySelectorAll('ion-ripple-effect')).toHaveLength(1);
      // A second press has to reuse the first ripple element; adding one per press would make the
      // count 2 here.
      fireEvent.pointerDown(button);
      expect(button.querySelectorAll('ion-ripple-effect')).toHaveLength(1);
    }
  });
});

describe('category tile', () => {
  it('answers taps anywhere on it and shows its picture over its caption', () => {
    const onPress = vi.fn();
    render(
      <ReusableCard onPress={onPress}>
        <CardContent text="Grocery" image="https://x.test/images/grocery.png" />
      </ReusableCard>,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://x.test/images/grocery.png');
    expect(screen.getByText('Grocery')).toBeInTheDocument();
  });
});

describe('progress ring', () => {
  it.each([
    // width, height, percent, centre, radius, end point of the arc
    [200, 100, 25, [100, 50], 50, [150, 50]],
    [100, 200, 50, [50, 100], 50, [50, 150]],
    [120, 120, 75, [60, 60], 60, [0, 60]],
  ])('on %i x %i at %i %% the arc runs clockwise from the top', (w, h, percent, centre, radius, end) => {
    // The radius is half the shorter side: 200 x 100 gives 50 around the centre (100, 50). A
    // quarter turn from the top then ends at the right, (150, 50), and on 120 x 120 three quarters
    // end at the left, (0, 60).
    const g = ringGeometry(w, h, percent);
    expect([g.cx, g.cy]).toEqual(centre);
    expect(g.radius).toBe(radius);
    // The angles are checked through the points they lead to, so one that is off by a full turn
    // would be equally right. SVG's y axis points down, which makes a growing angle run clockwise.
    // Sines and cosines are rarely exact, hence the close comparison.
    expect(g.cx + g.radius * Math.cos(g.start)).toBeCloseTo(centre[0]);
    expect(g.cy + g.radius * Math.sin(g.start)).toBeCloseTo(centre[1] - radius);
    expect(g.cx + g.radius * Math.cos(g.end)).toBeCloseTo(end[0]);
    expect(g.cy + g.radius * Math.sin(g.end)).toBeCloseTo(end[1]);
  });

  it('draws the track, then the progress arc with round caps', () => {
    const { container } = render(
      <ProgressPainter
        circleColor="#FFC107"
        completeColor="#0B7A6E"
        percent={25}
        width={10}
        size={{ width: 200, height: 100 }}
      />,
    );
    const track = container.querySelector('circle');
    expect(track?.getAttribute('stroke')).toBe('#FFC107');
    // Half of the shorter side, 100 / 2; the stroke width of 10 is not taken off.
    expect(track?.getAttribute('r')).toBe('50');
    const arc = container.querySelector('path');
    expect(arc?.getAttribute('stroke')).toBe('#0B7A6E');
    expect(arc?.getAttribute('stroke-linecap')).toBe('round');
    expect(arc?.getAttribute('stroke-width')).toBe('10');
  });

  it('at 100 % the progress colour covers the whole circle', () => {
    const { container } = render(
      <ProgressPainter
        circleColor="#FFC107"
        completeColor="#0B7A6E"
        percent={100}
        width={10}
        size={{ width: 120, height: 120 }}
      />,
    );
    const circles = [...container.querySelectorAll('circle')].map((c) => c.getAttribute('stroke'));
    // A full turn ends where it starts, and an SVG arc between two equal points draws nothing, so
    // a second circle is expected instead of a path. SVG paints in document order, so the progress
    // colour has to come second to cover the track.
    expect(circles).toEqual(['#FFC107', '#0B7A6E']);
  });
});

describe('list icon', () => {
  // What `<ion-icon>` draws for the same icon: the shapes of the package's SVG text, attribute for attribute.
  const svgOf = (text: string, type: DOMParserSupportedType) =>
    new DOMParser().parseFromString(text, type).querySelector('svg')!;
  // Each shape becomes its tag name and an object of its attributes. The order of the shapes
  // therefore counts, while the order of attributes within one does not. Style elements draw
  // nothing themselves and are left out.
  const shapesOf = (svg: Element) =>
    Array.from(svg.children)
      .filter((el) => el.localName !== 'style')
      .map((el) => [el.localName, Object.fromEntries(Array.from(el.attributes, (a) => [a.name, a.value]))]);

  it.each([
    ['location', locationOutline],
    ['time', timeOutline],
    ['back arrow', arrowBack],
  ])('draws the %s icon’s own shapes and view box', (_n, icon) => {
    const { container } = render(<SvgIcon icon={icon} />);
    const drawn = container.querySelector('svg')!;
    // The icon is a data address with the SVG text after its first comma. Cutting there, and not
    // at a later comma, keeps any commas inside the path data.
    expect(shapesOf(drawn)).toEqual(shapesOf(svgOf(icon.slice(icon.indexOf(',') + 1), 'text/html')));
    expect(drawn.getAttribute('viewBox')).toBe('0 0 512 512');
  });

  it('is hidden from screen readers and keeps the classes its size and colour come from', () => {
    const { container } = render(<SvgIcon icon={timeOutline} className="extra" />);
    const el = container.firstElementChild!;
    expect(el.getAttribute('aria-hidden')).toBe('true');
    // The exact string is compared, so the component's own class must stay first and the given one
    // be added to it, not replace it.
    expect(el.getAttribute('class')).toBe('z-svg-icon extra');
  });
});

describe('page scroller', () => {
  it('a tap on the status bar scrolls the shown page to the top, not a page behind it', () => {
    render(
      <>
        <PageScroller className="z-shown">
          <p>shown</p>
        </PageScroller>
        <PageScroller className="z-behind">
          <p>behind</p>
        </PageScroller>
      </>,
    );
    const shown = document.querySelector<HTMLElement>('.z-shown')!;
    const behind = document.querySelector<HTMLElement>('.z-behind')!;
    // Each element gets its own mock in place of real scrolling, so the calls on the two scrollers
    // can be told apart.
    for (const el of [shown, behind]) el.scrollTo = vi.fn();
    // What the screen's centre shows: a row of the shown page.
    document.elementFromPoint = () => screen.getByText('shown');
    // Both scrollers are mounted when this single window event goes out, and the element found at
    // the screen's centre decides which of them should move.
    window.dispatchEvent(new Event('statusTap'));
    expect(shown.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    expect(behind.scrollTo).not.toHaveBeenCalled();
    // The stub was set on the shared document, so it is deleted again; otherwise later lookups
    // would still be answered with this test's row.
    Reflect.deleteProperty(document, 'elementFromPoint');
  });
});
