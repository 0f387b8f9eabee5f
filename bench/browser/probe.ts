/** The probe every measured page gets before its own scripts: times from an event's own time stamp. */

export interface Sample {
  /** The triggering event's time stamp (Enter, the popstate, the key). */
  start: number;
  /** The change in the DOM (the item shown, the field focused). */
  shown: number;
  /** The frame after it. */
  end: number;
  /** Back only: the focus came before any other task ran. */
  sameTask?: boolean;
  /** Keystroke only: that frame drew the typed text and every suggestion. */
  ok?: boolean;
  /** Scan and steps: when the page last called fetch before the change. */
  sent?: number;
}

/** Some element matching `selector` has exactly this text. */
export interface Shown {
  selector: string;
  text: string;
}

/**
 * A step that ends in a focused field: it starts at the first Enter keydown or click after arming and
 * ends when `fieldId` has the focus (empty, with `empty`) and every `shown` text is in the DOM.
 */
export interface StepEnd {
  trigger: 'Enter' | 'click';
  fieldId: string;
  empty: boolean;
  shown: Shown[];
}

interface Probe {
  loginReady: Promise<{ usable: number; drawn: number }>;
  armScan(selector: string, text: string): void;
  armBack(fieldId: string): void;
  armKey(fieldId: string, value: string, rows: string, count: number): void;
  armStep(step: StepEnd): void;
  wait(ms: number): Promise<Sample>;
}

export type ProbeWindow = Window & { __bench: Probe; floorBack?: () => void };

/** Runs before the page's own scripts, so its listeners come first. */
function installProbe(options: { login: boolean }): void {
  const frameAfter = (done: (at: number) => void) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  };
  const afterTask = (done: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  };

  // When the page first asked for a request since the step began: a scan's wait before its search
  // leaves (not a later request of the screen it opens, as Sales Analysis sends its own).
  let firstFetch = Number.NaN;
  const pageFetch = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    if (Number.isNaN(firstFetch)) firstFetch = performance.now();
    return pageFetch(...args);
  };

  let onPop: ((at: number) => void) | null = null;
  addEventListener('popstate', () => {
    const take = onPop;
    onPop = null;
    take?.(performance.now());
  });

  let result: Promise<Sample> | null = null;

  const loginReady = new Promise<{ usable: number; drawn: number }>((resolve) => {
    if (!options.login) return;
    // A field that takes input: the page's own login form counts, as the app takes over what was
    // typed into it (the first cold load of each rate checks that); nothing inert, hidden or busy.
    const usable = () => {
      const field = document.getElementById('login-username');
      return (
        field instanceof HTMLInputElement &&
        !field.disabled &&
        !field.readOnly &&
        field.closest('[inert], [aria-busy="true"], [aria-hidden="true"]') === null
      );
    };
    const observer = new MutationObserver(() => {
      if (!usable()) return;
      observer.disconnect();
      const at = performance.now();
      frameAfter((drawn) => resolve({ usable: at, drawn }));
    });
    observer.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-busy', 'inert', 'aria-hidden', 'disabled', 'readonly'],
    });
  });

  const probe: Probe = {
    loginReady,
    armScan(selector, text) {
      if (document.querySelector(selector)) throw new Error(`probe: ${selector} is there before the scan`);
      result = new Promise((resolve) => {
        let start = Number.NaN;
        const onKey = (e: KeyboardEvent) => {
          if (e.key !== 'Enter') return;
          start = e.timeStamp;
          firstFetch = Number.NaN;
          removeEventListener('keydown', onKey, true);
        };
        addEventListener('keydown', onKey, true);
        const observer = new MutationObserver(() => {
          const found = document.querySelector(selector);
          if (Number.isNaN(start) || !found || found.textContent !== text) return;
          observer.disconnect();
          const shown = performance.now();
          const sent = firstFetch;
          frameAfter((end) => resolve({ start, shown, end, sent }));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    },
    armBack(fieldId) {
      result = new Promise((resolve) => {
        let start = Number.NaN;
        let taskOver = false;
        let done = false;
        const focused = (sameTask: boolean) => {
          if (done) return;
          done = true;
          removeEventListener('focusin', onFocus, true);
          const shown = performance.now();
          frameAfter((end) => resolve({ start, shown, end, sameTask }));
        };
        const onFocus = (e: FocusEvent) => {
          if (Number.isNaN(start) || !(e.target instanceof HTMLElement) || e.target.id !== fieldId) return;
          focused(!taskOver);
        };
        addEventListener('focusin', onFocus, true);
        onPop = (at) => {
          start = at;
          afterTask(() => {
            taskOver = true;
          });
        };
      });
    },
    armKey(fieldId, value, rows, count) {
      result = new Promise((resolve) => {
        const onKey = (e: KeyboardEvent) => {
          removeEventListener('keydown', onKey, true);
          const start = e.timeStamp;
          frameAfter((end) => {
            const field = document.getElementById(fieldId);
            const ok =
              field instanceof HTMLInputElement &&
              field.value === value &&
              document.querySelectorAll(rows).length === count;
            resolve({ start, shown: end, end, ok });
          });
        };
        addEventListener('keydown', onKey, true);
      });
    },
    armStep(step) {
      result = new Promise((resolve) => {
        const startType = step.trigger === 'Enter' ? 'keydown' : 'click';
        let start = Number.NaN;
        let done = false;
        const holds = () => {
          const field = document.activeElement;
          if (!(field instanceof HTMLElement) || field.id !== step.fieldId || !field.isConnected)
            return false;
          if (step.empty && !(field instanceof HTMLInputElement && field.value === '')) return false;
          return step.shown.every((s) =>
            Array.from(document.querySelectorAll(s.selector)).some((el) => el.textContent === s.text),
          );
        };
        const test = () => {
          if (done || Number.isNaN(start) || !holds()) return;
          done = true;
          observer.disconnect();
          removeEventListener('focusin', test, true);
          const shown = performance.now();
          const sent = firstFetch;
          frameAfter((end) => resolve({ start, shown, end, sent }));
        };
        const onStart = (e: Event) => {
          if (step.trigger === 'Enter' && (e as KeyboardEvent).key !== 'Enter') return;
          removeEventListener(startType, onStart, true);
          start = e.timeStamp;
          firstFetch = Number.NaN;
        };
        addEventListener(startType, onStart, true);
        addEventListener('focusin', test, true);
        const observer = new MutationObserver(test);
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
    },
    wait(ms) {
      const armed = result;
      result = null;
      if (!armed) return Promise.reject(new Error('probe: nothing armed'));
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          // biome-ignore lint/performance/useDomNodeTextContent: the shown text only, not the hidden screens'
          const text = document.body.innerText.replace(/\s+/g, ' ').slice(0, 300);
          reject(new Error(`probe: nothing within ${ms} ms; the page shows: ${text}`));
        }, ms);
      });
      return Promise.race([armed, late]).finally(() => clearTimeout(timer));
    },
  };
  (window as unknown as ProbeWindow).__bench = probe;
}

/** The probe as page code; tsx wraps the functions it compiles in `__name(...)`, so the page gets it too. */
export function probeScript(options: { login: boolean }): string {
  return `(() => { const __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(options)}); })();`;
}
