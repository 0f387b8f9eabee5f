/*
 * Draws the home screen from its controller: the store and user in a top bar, the menu as blocks
 * of buttons, and two actions in the footer. The view holds no state of its own. Each press is
 * handed to a method of `screen`, and what that changes comes back through the redraw that
 * `useScreenState` asks for.
 */
import { Button } from '../../app/ui/Button';
import { Icon } from '../../app/ui/icons';
import { ScreenFrame } from '../../app/ui/ScreenFrame';
import { useScreenState } from '../../app/ui/useScreen';
import { MenuIcon, type MenuIconName } from '../../images/menuIcons';
import type { HomePage } from './HomePage';
import type { HomeEntryId } from './homeMenu';
import './HomePage.css';

/**
 * Typed as a full Record, so an entry id added to the menu without an icon here fails to compile.
 */
const ICONS: Record<HomeEntryId, MenuIconName> = {
  updateItem: 'edit',
  newItem: 'newItem',
  itemGroup: 'group',
  stockCount: 'stock',
  restock: 'restock',
  reports: 'reports',
  purchaseInvoice: 'invoice',
  purchaseOrder: 'order',
  salesAnalysis: 'analysis',
  addOrder: 'queue',
  ordersOnHold: 'hold',
  printLabel: 'label',
  remotePrinting: 'printer',
  policy: 'policy',
};

export default function HomePageView({ screen }: { screen: HomePage }) {
  // Redrawn when the session it shows changes.
  useScreenState(screen);
  // Read afresh at each draw. A block with no entries is filtered out below, so no empty list is
  // drawn, and `b.block` must differ between blocks because it is the list key.
  const blocks = screen.menu;
  // An empty user name drops the whole "Logged in as" line. The logout button shows only an icon,
  // so its `aria-label` is its name.
  const topBar = (
    <header className="ui-header home-topbar">
      <h1 className="home-store">{screen.storeName}</h1>
      {screen.userName !== '' && (
        <p className="home-user">
          <span className="ui-sr-only">Logged in as </span>
          {screen.userName}
        </p>
      )}
      <button
        type="button"
        className="ui-header-button"
        aria-label="Logout"
        onClick={() => screen.confirmLogout()}
      >
        <Icon name="logout" />
      </button>
    </header>
  );
  return (
    <ScreenFrame
      testId="screen-HomePage"
      header={topBar}
      busy={screen}
      footer={
        <div className="home-footer">
          <Button label="Process Offline" variant="secondary" onPress={() => screen.ProcessOffline()} />
          <Button label="Refresh Data" variant="secondary" onPress={() => screen.RefreshData()} />
        </div>
      }
    >
      <nav className="home-menu" aria-label="Home menu">
        {blocks
          .filter((b) => b.entries.length > 0)
          .map((b) => (
            <ul key={b.block} className="home-block" data-block={b.block}>
              {b.entries.map((entry) => (
                <li key={entry.id}>
                  <button type="button" className="home-entry" onClick={() => screen.openEntry(entry)}>
                    <MenuIcon name={ICONS[entry.id]} />
                    <span className="home-entry-text">{entry.text}</span>
                  </button>
                </li>
              ))}
            </ul>
          ))}
      </nav>
    </ScreenFrame>
  );
}
