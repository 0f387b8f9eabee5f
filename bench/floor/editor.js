// The least a page can do for an item save: an editor with a tab per variant and a Save button; the
// press posts the app's own update record through the relay, and on the reply the saved line and the
// empty scan field are drawn and the field focused. `window.floorOpen` draws the editor of one item.
const screen = document.getElementById('screen');
const status = document.querySelector('[role="status"]');
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

function element(tag, text) {
  const e = document.createElement(tag);
  if (text !== undefined) e.textContent = text;
  return e;
}

function labelled(label, id, value) {
  const field = element('input');
  field.id = id;
  field.value = value;
  field.setAttribute('aria-label', label);
  return field;
}

async function save(item) {
  let body = null;
  try {
    const response = await fetch(item.url, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: item.body,
      signal: AbortSignal.timeout(30000),
    });
    body = await response.json();
  } catch {}
  if (!body?.StatusVal) {
    screen.replaceChildren(element('p', `Failed ${body?.StatusMsg ?? 'no reply'}`));
    return;
  }
  const field = labelled('Scan Item (Or Type SKU)', 'lookup-sku', '');
  screen.replaceChildren(field);
  status.textContent = `Saved: ${item.name}`;
  field.focus();
}

/** `item`: { name, tabs: the variants' names, url and body: the app's own save request }. */
window.floorOpen = (item) => {
  const button = element('button', 'Save');
  button.setAttribute('aria-label', 'Save');
  button.addEventListener('click', () => void save(item));
  const tabs = element('div');
  tabs.setAttribute('role', 'tablist');
  for (const name of item.tabs) {
    const tab = element('button', name);
    tab.setAttribute('role', 'tab');
    tabs.append(tab);
  }
  screen.replaceChildren(
    element('h1', 'Item Details'),
    button,
    element('p', `Item : ${item.name}`),
    tabs,
    labelled('Price :', 'matrix0-price', '12.99'),
    labelled('Cost :', 'matrix0-cost', '5.20'),
    labelled('Quantity :', 'matrix0-qty', '3'),
    labelled('Re-Order Level :', 'matrix0-reorder', '2'),
  );
};
