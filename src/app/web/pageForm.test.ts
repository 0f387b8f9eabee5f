// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { carryPageForm, takePageForm } from './pageForm';

/**
 * The input ids match those in `drawApp`, since a typed value finds its new field by id alone. The
 * `data-page-form` mark is what `takePageForm` selects by.
 */
const PAGE = `
  <div id="root">
    <div data-page-form="">
      <input id="login-username" />
      <input id="login-password" type="password" />
      <button type="button" disabled>Login</button>
    </div>
  </div>`;

/** The app's own fields, as it draws them: each change read from the field, through a field rule. */
function drawApp(changes: string[]): void {
  const root = document.getElementById('root') as HTMLElement;
  // Fresh, empty inputs: a value found in them later was put there by `carryPageForm` or by the
  // test itself.
  root.innerHTML = '<input id="login-username" /><input id="login-password" type="password" />';
  for (const field of root.querySelectorAll('input')) {
    field.addEventListener('input', () => {
      // The screen's rule: at most 8 characters.
      field.value = field.value.slice(0, 8);
      // Logged after the cut, so `changes` holds what the app keeps, not what was sent to it.
      changes.push(`${field.id}=${field.value}`);
    });
  }
}

/**
 * Looked up anew on each call, because the page's input and the app's input share an id and one
 * replaces the other.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the page login form taken over by the app', () => {
  it('takes nothing where the page has no form of its own', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(takePageForm(document)).toBeNull();
  });

  it('carries each typed value through the app field, then the focus and the caret', () => {
    document.body.innerHTML = PAGE;
    field('login-username').value = 'manger';
    field('login-username').focus();
    field('login-username').setSelectionRange(3, 3);

    const typed = takePageForm(document);
    // The password was left empty, so it has no entry in `values`.
    expect(typed).toEqual({
      values: [{ id: 'login-username', value: 'manger' }],
      focus: { id: 'login-username', start: 3, end: 3 },
    });
    expect(document.querySelector('[data-page-form]')).toBeNull();

    const changes: string[] = [];
    drawApp(changes);
    carryPageForm(document, typed!);
    // One change only: the empty password field gets no input event.
    expect(changes).toEqual(['login-username=manger']);
    expect(document.activeElement).toBe(field('login-username'));
    expect([field('login-username').selectionStart, field('login-username').selectionEnd]).toEqual([3, 3]);
    expect(field('login-password').value).toBe('');
  });

  it('keeps what the app field takes of a value, and the caret within it', () => {
    document.body.innerHTML = PAGE;
    field('login-password').value = 'a-long-password';
    field('login-password').focus();
    const typed = takePageForm(document)!;
    const changes: string[] = [];
    drawApp(changes);
    carryPageForm(document, typed);
    // The 15 typed characters are cut to 8 by the input listener, which runs inside
    // `dispatchEvent`. The caret is placed after that, so its limit is the shortened length, 8.
    expect(changes).toEqual(['login-password=a-long-p']);
    expect(field('login-password').selectionStart).toBe(8);
    expect(document.activeElement).toBe(field('login-password'));
  });

  it('gives the typed text over a value the app filled in itself', () => {
    document.body.innerHTML = PAGE;
    field('login-username').value = 'bob';
    const typed = takePageForm(document)!;
    drawApp([]);
    // Set after the drawing and with no event, like a prefilled value. The carried text must
    // replace it even though the field is not empty.
    field('login-username').value = 'manager';
    carryPageForm(document, typed);
    expect(field('login-username').value).toBe('bob');
    // Nothing was focused on the page: the app's focus is left as it is.
    expect(document.activeElement).toBe(document.body);
  });
});
