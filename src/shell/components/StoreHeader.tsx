import { locationSharp, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppBarBack, AppBarButton } from './AppBarButton';
import { CustomAppBar } from './CustomAppBar';
import { SearchToolbar } from './SearchToolbar';
import { SvgIcon } from './SvgIcon';
import '../theme/productList.css';

/** The app-bar title of a store's product lists: the store's name over a pin and a line about it. */
export function StoreTitle({
  name,
  children,
  subTestId,
}: {
  name: string;
  children: ReactNode;
  subTestId?: string;
}) {
  return (
    <div className="z-items-title">
      <span className="z-items-store">{name}</span>
      <span className="z-items-sub" data-testid={subTestId}>
        <SvgIcon icon={locationSharp} />
        {children}
      </span>
    </div>
  );
}

/**
 * The header of a store's product list: back, the store's title, search and the cart's button; while
 * the customer searches, the search row in its place.
 */
export function ProductListHeader(props: {
  storeName: string;
  subtitle: ReactNode;
  subTestId?: string;
  onBack: () => void;
  searching: boolean;
  onSearching: (open: boolean) => void;
  search: string;
  onSearch: (text: string) => void;
  cart: ReactNode;
}) {
  if (props.searching)
    return (
      <SearchToolbar
        className="z-items-search"
        placeholder="Search items"
        value={props.search}
        onChange={props.onSearch}
        onClose={() => props.onSearching(false)}
      />
    );
  return (
    <CustomAppBar
      leading={<AppBarBack onClick={props.onBack} />}
      titleWidget={
        <StoreTitle name={props.storeName} subTestId={props.subTestId}>
          {props.subtitle}
        </StoreTitle>
      }
      actions={
        <>
          <AppBarButton icon={searchOutline} label="search" onClick={() => props.onSearching(true)} />
          {props.cart}
        </>
      }
    />
  );
}
