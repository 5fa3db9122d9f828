import type { RedirectFrameProps, RedirectView } from './RedirectView';

/** For tests: shows the address it was given; the test plays the pages with `finish` and `message`. */
export class FakeRedirectView implements RedirectView {
  current: RedirectFrameProps | undefined;
  readonly opened: string[] = [];

  /** A page finished loading at this address. */
  finish(url: string) {
    this.current?.onNavigation?.(url);
    this.current?.onPageFinished(url);
  }
  message(text: string) {
    this.current?.onMessage?.(text);
  }
  closeBrowser() {
    this.current?.onClosed?.();
  }

  Frame = (props: RedirectFrameProps) => {
    if (this.current?.url !== props.url) this.opened.push(props.url);
    this.current = props;
    return <div data-testid="redirect-frame" data-url={props.url} />;
  };
}
