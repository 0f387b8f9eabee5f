/**
 * The page draws the login form itself (index.html), with fields that take input before the app's
 * script has run. The app takes the form over: what was typed into it, and where the caret was,
 * go into the app's own fields of the same ids, through their own change handling.
 */

/** What the page's form held when the app took it over. */
export interface PageForm {
  values: Array<{ id: string; value: string }>;
  focus: { id: string; start: number | null; end: number | null } | null;
}

/** The page's own form, marked so in index.html. */
export const PAGE_FORM_SELECTOR = '[data-page-form]';

/** Reads the page's form and takes it out of the document; null where the page has none. */
export function takePageForm(doc: Document): PageForm | null {
  const form = doc.querySelector(PAGE_FORM_SELECTOR);
  if (!form) return null;
  const values: PageForm['values'] = [];
  for (const field of form.querySelectorAll('input')) {
    if (field.id && field.value !== '') values.push({ id: field.id, value: field.value });
  }
  const active = doc.activeElement;
  const focus =
    active instanceof HTMLInputElement && active.id && form.contains(active)
      ? { id: active.id, start: active.selectionStart, end: active.selectionEnd }
      : null;
  form.remove();
  return { values, focus };
}

/**
 * Puts what the page's form held into the app's fields, once the app has drawn them: each value as
 * if typed (an input event, so the screen's own field rules and state take it), then the focus and
 * the caret back where they were.
 */
export function carryPageForm(doc: Document, form: PageForm): void {
  for (const { id, value } of form.values) {
    const field = doc.getElementById(id);
    if (!(field instanceof HTMLInputElement)) continue;
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (!form.focus) return;
  const field = doc.getElementById(form.focus.id);
  if (!(field instanceof HTMLInputElement)) return;
  field.focus();
  const { start, end } = form.focus;
  // The field's own rules may have cut the text: the caret stays within it.
  const length = field.value.length;
  if (start !== null && end !== null) {
    try {
      field.setSelectionRange(Math.min(start, length), Math.min(end, length));
    } catch {
      // A field kind without a caret (none of the login's) keeps the browser's.
    }
  }
}
