// The least a page can do for a stock count: on Enter in the scan field, the same item search through
// the relay, the item's lines and the empty count field drawn and focused; on Enter in the count
// field, the same count record posted, then the saved line and the empty scan field, focused.
// `window.floorSetup` gets the app's own search address and its save address and body.
const screen = document.getElementById('screen');
const status = document.querySelector('[role="status"]');
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
let config = { search: '', save: '', body: '{}' };

function input(id, label) {
  const field = document.createElement('input');
  field.id = id;
  field.setAttribute('aria-label', label);
  return field;
}

function lines(texts) {
  return texts.map((text) => {
    const p = document.createElement('p');
    p.textContent = text;
    return p;
  });
}

async function reply(url, init) {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(30000) });
    return await response.json();
  } catch {
    return null;
  }
}

function showScan() {
  const field = input('lookup-sku', 'Scan Item (Or Type SKU)');
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void scanned(field.value.trim());
  });
  screen.replaceChildren(field);
  field.focus();
}

async function scanned(code) {
  const url = config.search.replace(/([?&]UPC=)[^&]*/, `$1${encodeURIComponent(code)}`);
  const body = await reply(url, { method: 'GET' });
  const item = body?.StatusVal ? body.Data : null;
  if (!item) {
    screen.replaceChildren(...lines([`Failed ${body?.StatusMsg ?? 'no reply'}`]));
    return;
  }
  const field = input('stock-qty', 'New Stock :');
  field.inputMode = 'numeric';
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void counted(item, field.value);
  });
  screen.replaceChildren(
    field,
    ...lines([
      `last Scan Stock : ${item.LastQty ?? ''}`,
      `SKU : ${item.SKU}`,
      `UPC : ${item.MainUPC}`,
      `Item : ${item.ItemName}`,
      `Size : ${item.Size}`,
      `Pack : ${item.Pack}`,
      `Price : ${Number(item.Price).toFixed(2)}`,
    ]),
  );
  field.focus();
}

async function counted(item, count) {
  // The app's record with this item's values, in the app's field order.
  const record = { ...JSON.parse(config.body) };
  Object.assign(record, {
    SKU: item.SKU,
    ItemName: item.ItemName,
    LastQty: item.LastQty,
    ScanStock: count,
    TotalQty: item.TotalQty,
    CurrentCost: Number(item.Cost).toFixed(2),
    PricePerUnit: Number(item.Price).toFixed(2),
  });
  const body = await reply(config.save, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(record),
  });
  if (!body?.StatusVal) {
    screen.replaceChildren(...lines([`Failed ${body?.StatusMsg ?? 'no reply'}`]));
    return;
  }
  status.textContent = `Saved: ${item.ItemName}, count ${count}`;
  showScan();
}

window.floorSetup = (c) => {
  config = c;
  showScan();
};
