import { fixPadding } from './styles';

/** An empty box 10 high: the vertical spacer between blocks. */
export const heightSpace = <div aria-hidden="true" style={{ height: fixPadding, flexShrink: 0 }} />;

/** An empty box 10 wide: the horizontal spacer between items of a row. */
export const widthSpace = (
  <span aria-hidden="true" style={{ display: 'inline-block', width: fixPadding, flexShrink: 0 }} />
);
