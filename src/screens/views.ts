import { type ComponentType, lazy } from 'react';
import type { RouteName } from '../app/routes';
import NewServerView from './connection/NewServerView';
import ServerConnectionView from './connection/ServerConnectionView';
import UserLoginView from './connection/UserLoginView';
import HomePageView from './home/HomePageView';
import NotAvailableView from './NotAvailableView';

// biome-ignore lint/suspicious/noExplicitAny: each view takes its own controller type
export type ScreenView = ComponentType<{ screen: any }>;

/**
 * The view of each route. The login path is in the first bundle; feature screens load when first
 * opened.
 */
export const VIEWS: Partial<Record<RouteName, ScreenView>> = {
  about: later(() => import('./home/AboutView')),
  HomePage: HomePageView,
  policyPage: later(() => import('./home/PolicyView')),
  updateItemSearch: later(() => import('./lookup/ItemLookupView')),
  UserLogin: UserLoginView,
  ServerConnection: ServerConnectionView,
  NewServer: NewServerView,
  // views register here
};

export function viewOf(route: RouteName): ScreenView {
  return VIEWS[route] ?? NotAvailableView;
}

/** For a feature screen: its view is fetched the first time the route opens. */
export function later(load: () => Promise<{ default: ScreenView }>): ScreenView {
  return lazy(load);
}
