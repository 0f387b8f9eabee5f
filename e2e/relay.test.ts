/*
 * Drives the app in a browser and checks which way its calls to a store server travel: through
 * `/pos/<host:port>/api/` on the server that served the page, or straight to the store server when
 * the page comes from a server started with the relay off. The first three tests start recording
 * the page's traffic before they open it, then connect or add a profile, and check the recorded
 * URLs at the end. The last group runs a small HTTP host of its own, whose `asked` list tells
 * whether the relay contacted it. The demo servers are reset before each test, so none depends on
 * what another left behind.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { type RunningAppServer, serveApp } from '../scripts/serveApp';
import {
  connectToDemo,
  DEMO_PORTS,
  expectAlert,
  login,
  resetDemoServers,
  scannerTypes,
  snap,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetDemoServers(request);
});

/** Every request the page makes and every one that failed, with the console's errors. */
function watch(page: Page) {
  // The arrays are handed out while the listeners still fill them, so read them after the last
  // step of a test. Requests made before `watch` is called are missing, which is why it comes
  // before `page.goto`.
  const requests: string[] = [];
  const failed: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { requests, failed, errors };
}

/**
 * Ends on the click and waits for no outcome, because the callers expect different alerts: "Added
 * successfully." where the relay is there, a connection error where it is not.
 */
async function addProfile(page: Page, name: string, address: string) {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'New Connection' }).click();
  await page.getByRole('radio', { name: 'BRELM 8' }).click();
  await page.getByLabel('Server Name').fill(name);
  await page.getByLabel('Server Address').fill(address);
  await page.getByLabel('Store Code').fill('DBConn');
  await page.getByRole('button', { name: 'Add' }).click();
}

/**
 * Needs a logged-in page that shows the ReStock button. The wait for focus comes before the typing
 * because scanner keys go wherever the focus is.
 */
async function scanInRestock(page: Page) {
  await page.getByRole('button', { name: 'ReStock', exact: true }).click();
  const sku = page.getByLabel('Scan Item (Or Type SKU)');
  await expect(sku).toBeFocused();
  await scannerTypes(page, '1003');
  await expect(page.getByRole('heading', { name: 'ReStock Item Details' })).toBeVisible();
  await expect(page.getByText('SKU : 1003')).toBeVisible();
}

/**
 * Kept without a scheme, since the same text is typed into the form, shown in the server list and
 * used as the path segment after `/pos/`.
 */
const storeAddress = `127.0.0.1:${DEMO_PORTS.store}`;

test('a store server that sends no CORS headers: test, connect, log in and scan, all through the relay', async ({
  page,
  baseURL,
}) => {
  const seen = watch(page);
  await page.goto('/');
  await addProfile(page, 'Back Office', storeAddress);
  await expectAlert(page, 'Added successfully.');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The label joins name and address, so selecting it also proves that the new profile was stored
  // with both.
  await page.getByLabel('Server').selectOption({ label: `Back Office(${storeAddress})` });
  await page.getByRole('button', { name: 'Test Connection' }).click();
  await expectAlert(page, 'Connected Successfully.');
  await page.getByRole('button', { name: 'Connect to Server' }).click();
  await expect(page.getByTestId('screen-UserLogin').getByText(storeAddress, { exact: true })).toBeVisible();
  await login(page, 'manager', 'manager123', 'Harbor View Express');
  await scanInRestock(page);
  await snap(page, 'relay-store-server-restock');

  // Matches relayed and direct calls alike, so a call that went round the relay is in the list and
  // fails the prefix check below.
  const posRequests = seen.requests.filter((url) => url.includes('/api/'));
  // The loop below would pass on an empty list; this lower bound makes sure there were calls to
  // check.
  expect(posRequests.length).toBeGreaterThanOrEqual(4);
  for (const url of posRequests) expect(url.startsWith(`${baseURL}/pos/${storeAddress}/api/`)).toBe(true);
  // A relayed URL also contains the store's port followed by `/api/`, so those with `/pos/` are
  // taken out; what is left would be direct calls.
  expect(
    seen.requests.filter((url) => url.includes(`:${DEMO_PORTS.store}/api/`) && !url.includes('/pos/')),
  ).toEqual([]);
  // A reply refused for lack of CORS headers would show up here as a failed request, and as a
  // console error in the next check.
  expect(seen.failed).toEqual([]);
  expect(seen.errors).toEqual([]);
});

test('the demo servers that send CORS headers work the same way through the relay', async ({
  page,
  baseURL,
}) => {
  const seen = watch(page);
  await page.goto('/');
  await connectToDemo(page, 8);
  await login(page, 'manager', 'manager123', 'Maple Street Market');
  await scanInRestock(page);
  const posRequests = seen.requests.filter((url) => url.includes('/api/'));
  // These servers would accept a direct call too, so a working login and scan prove nothing about
  // the route; only the URL does.
  for (const url of posRequests) expect(url.startsWith(`${baseURL}/pos/127.0.0.1:6060/api/`)).toBe(true);
  expect(seen.failed).toEqual([]);
});

test.describe('an app loaded from a server without the relay', () => {
  let plain: RunningAppServer;
  // Port 0 lets the system pick a free port, so the tests take the address from `plain.url`. Its
  // origin differs from the demo servers' origins, which makes the direct calls below subject to
  // CORS.
  test.beforeAll(async () => {
    plain = await serveApp({ root: 'dist', port: 0, hostname: '127.0.0.1', relay: false, logger: null });
  });
  test.afterAll(async () => {
    await plain.close();
  });

  test('calls the CORS demo server directly, and cannot reach the store server', async ({ page }) => {
    const seen = watch(page);
    await page.goto(`${plain.url}/`);
    await connectToDemo(page, 8);
    await login(page, 'manager', 'manager123', 'Maple Street Market');
    await scanInRestock(page);
    const posRequests = seen.requests.filter((url) => url.includes('/api/'));
    for (const url of posRequests) expect(url.startsWith('http://127.0.0.1:6060/api/')).toBe(true);

    // The browser refuses the answers of a server that sends no CORS headers.
    await page.goto(`${plain.url}/`);
    await addProfile(page, 'Back Office', storeAddress);
    await expectAlert(page, 'Sorry, not able to connect server.');
  });
});

test.describe('a host on the network that answers with a page or a script', () => {
  let hostile: Server;
  let hostilePath: string;
  // Shared by the request handler and the tests of this group. It is emptied in place before each
  // test, so both keep looking at the same array.
  const asked: string[] = [];
  test.beforeAll(async () => {
    // Both answers leave a trace if a browser runs them: the page changes the title, the script
    // sets `window.pwned`. Any path other than `/Page` gets the script.
    hostile = createServer((req, res) => {
      asked.push(req.url ?? '');
      if ((req.url ?? '').startsWith('/api/Hostile/Page')) {
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<!doctype html><script>document.title = "pwned"</script><h1>Hostile</h1>');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/javascript' });
      res.end('window.pwned = localStorage.length + 1;');
    });
    // The port is known only once the server listens, so the path is built after this wait.
    await new Promise<void>((resolve) => hostile.listen(0, '127.0.0.1', resolve));
    hostilePath = `/pos/127.0.0.1:${(hostile.address() as AddressInfo).port}/api/Hostile`;
  });
  test.afterAll(async () => {
    await new Promise<void>((resolve) => hostile.close(() => resolve()));
  });
  test.beforeEach(() => {
    asked.length = 0;
  });

  /** Adds a <script src> to the app's page; says whether it loaded and whether it ran. */
  const addScript = (page: Page, src: string) =>
    page.evaluate(
      (url) =>
        new Promise<{ loaded: boolean; ran: boolean }>((resolve) => {
          // This body runs in the browser and cannot see the test's variables, so the URL comes in
          // as an argument.
          const script = document.createElement('script');
          script.src = url;
          // A script's load event fires after it has run, so looking for `pwned` at this point
          // gives a settled answer.
          const done = (loaded: boolean) => resolve({ loaded, ran: 'pwned' in window });
          script.onload = () => done(true);
          script.onerror = () => done(false);
          document.head.append(script);
        }),
      src,
    );

  test('a typed address of the relay is refused, and the host is never asked', async ({ page }) => {
    for (const path of [`${hostilePath}/Page?DBID=1`, `${hostilePath}/Script?DBID=1`]) {
      const reply = await page.goto(path);
      expect(reply?.status()).toBe(403);
      expect(reply?.headers()['content-type']).toBe('application/json; charset=utf-8');
      await expect(page.locator('h1')).toHaveCount(0);
      expect(await page.title()).not.toBe('pwned');
    }
    // The 403 alone could also have been given after a look at the host's answer; the empty list
    // shows that the host was not contacted.
    expect(asked).toEqual([]);
  });

  test("a <script src> on the app's page pointing at the relay does not run", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    expect(await addScript(page, `${hostilePath}/Script?DBID=1`)).toEqual({ loaded: false, ran: false });
    expect(asked).toEqual([]);
  });

  test('nor does it run where the browser does not say what the request is for', async ({ page }) => {
    // As an older browser would send it: without Fetch Metadata the relay forwards it, and the
    // JavaScript comes back, with the relay's own headers, as text that the browser will not run.
    await page.route('**/pos/**', async (route) => {
      const headers = { ...route.request().headers() };
      // `route.fetch` sends the request with exactly the headers left here, and the relay's reply
      // is then given to the page unchanged.
      for (const name of Object.keys(headers)) if (name.startsWith('sec-fetch-')) delete headers[name];
      const response = await route.fetch({ headers });
      expect(response.headers()['content-type']).toBe('text/plain; charset=utf-8');
      await route.fulfill({ response });
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    expect(await addScript(page, `${hostilePath}/Script?DBID=1`)).toEqual({ loaded: false, ran: false });
    // Unlike in the test above, the host is asked, once, with the `/pos/<host:port>` part cut off
    // the path; still the script does not run.
    expect(asked).toEqual(['/api/Hostile/Script?DBID=1']);
  });
});
