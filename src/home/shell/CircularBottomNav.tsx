/*
 * Draws a tab bar from a list of items and reports taps; the parent owns the selected position and
 * must pass the new one back for the highlight to move. The circle is a separate element laid over
 * the bar, placed by percentage from that same position.
 */
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import './circularBottomNav.css';

export interface TabItem {
  /**
   * Also serves as the React key of the tab, so two items must not share an icon.
   */
  icon: string;
  label: string | undefined;
  circleColor: string;
  labelStyle: CSSProperties;
}

interface Props {
  items: TabItem[];
  selected: number;
  /** Called only when the position changes; a tap on the selected tab does nothing. */
  onSelect(position: number): void;
}

/** Bottom navigation with a raised circle, in the tab's colour, behind the selected tab's icon. */
export function CircularBottomNav({ items, selected, onSelect }: Props) {
  // Undefined for an empty list or a position outside it; the tabs are still drawn then, but no
  // circle.
  const current = items[selected];
  // Percent per tab. With 4 items and position 1 the circle's left is 25 * 1.5 = 37.5%, the middle
  // of the second tab.
  const width = 100 / items.length;
  return (
    <nav className="z-home-circle-nav">
      <div className="z-home-circle-nav-bar" role="tablist">
        {items.map((item, i) => (
          <button
            key={item.icon}
            type="button"
            role="tab"
            aria-selected={i === selected}
            aria-label={item.label}
            className={`z-home-circle-nav-tab${i === selected ? ' is-selected' : ''}`}
            onClick={() => {
              if (i !== selected) onSelect(i);
            }}
          >
            <IonIcon icon={item.icon} className="z-home-circle-nav-icon" aria-hidden="true" />
            <span className="z-home-circle-nav-label" style={item.labelStyle}>
              {item.label}
            </span>
          </button>
        ))}
      </div>
      {current && (
        <div
          className="z-home-circle-nav-circle"
          aria-hidden="true"
          style={{ left: `${width * (selected + 0.5)}%`, background: current.circleColor }}
        >
          <IonIcon icon={current.icon} />
        </div>
      )}
    </nav>
  );
}
