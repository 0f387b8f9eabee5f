// The least a page can do for a scan: on Enter, the same item search through the relay, then the
// found item drawn in place of the field. `?url=` is the app's own search address with its UPC.
const template = new URLSearchParams(window.location.search).get('url') ?? '';
const screen = document.getElementById('screen');
const field = document.getElementById('scan');

field.addEventListener('keydown', async (event) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const url = template.replace(/([?&]UPC=)[^&]*/, `$1${encodeURIComponent(field.value.trim())}`);
  let shown;
  try {
    const response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(30000) });
    const body = await response.json();
    shown = body?.StatusVal ? `${body.Data.SKU} ${body.Data.ItemName}` : `Failed ${body?.StatusMsg}`;
  } catch {
    shown = 'no reply';
  }
  const result = document.createElement('p');
  result.id = 'result';
  result.textContent = shown;
  screen.replaceChildren(result);
});

/** Back to the empty, focused field for the next scan. */
window.floorBack = () => {
  field.value = '';
  screen.replaceChildren(field);
  field.focus();
};

field.focus();
