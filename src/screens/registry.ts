/*
 * Maps route names to factories that build the screen controllers, and gives the app createScreen
 * to open them. A route without a factory still opens, on NotAvailable, and hasScreen lets a
 * caller find that out beforehand. Adding a screen takes one entry in the table.
 */
import type { ScreenRegistry } from '../app/App';
import type { RouteName } from '../app/routes';
import type { AnyScreen } from '../app/Screen';
import { NewServer } from './connection/NewServer';
import { ServerConnection } from './connection/ServerConnection';
import { UserLogin } from './connection/UserLogin';
import { About } from './home/About';
import { HomePage } from './home/HomePage';
import { Policy } from './home/Policy';
import { ItemLookup } from './lookup/ItemLookup';
import { NotAvailable } from './NotAvailable';

/**
 * Takes the app's type from NotAvailable's first constructor parameter, so the factories and the
 * fallback agree on it.
 */
type Make = ConstructorParameters<typeof NotAvailable>[0];

/** The controller of each route that has one; any other route opens the not-available screen. */
const CONTROLLERS: Partial<Record<RouteName, (app: Make, params: object) => AnyScreen>> = {
  about: (app, params) => new About(app, params),
  HomePage: (app, params) => new HomePage(app, params),
  policyPage: (app, params) => new Policy(app, params),
  updateItemSearch: (app, params) => new ItemLookup(app, params),
  UserLogin: (app, params) => new UserLogin(app, params),
  ServerConnection: (app, params) => new ServerConnection(app, params),
  NewServer: (app, params) => new NewServer(app, params),
  // screens register here
};

export const createScreen: ScreenRegistry = (app, route, params) => {
  const make = CONTROLLERS[route];
  // NotAvailable also gets the route, since one class stands in for several of them.
  return make ? make(app, params) : new NotAvailable(app, route, params);
};

export function hasScreen(route: RouteName): boolean {
  return route in CONTROLLERS;
}
