/*
 * Draws rows of tab buttons whose selection belongs to the caller: a click only calls `onChange`,
 * and the highlight moves when a new `active` comes back. `Tabs` also draws the selected tab's
 * content, in a panel tied to its button by ids built from the key; `TabRow` keeps to the buttons
 * and takes numeric keys too.
 */
import type { ReactNode } from 'react';

export interface Tab<K extends string> {
  key: K;
  label: string;
  content: ReactNode;
}

export function Tabs<K extends string>({
  tabs,
  active,
  onChange,
}: {
  tabs: ReadonlyArray<Tab<K>>;
  active: K;
  onChange: (key: K) => void;
}) {
  // An `active` that no tab has falls back to the first tab: with tabs a and b and `active` c, a
  // is both marked and shown, though `onChange` is not told. With no tabs at all `shown` is
  // undefined and no panel is drawn.
  const shown = tabs.find((t) => t.key === active) ?? tabs[0];
  return (
    <div className="ui-tabs">
      <div role="tablist" className="ui-tablist">
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`tab-${t.key}`}
            aria-selected={t.key === shown?.key}
            aria-controls={`tabpanel-${t.key}`}
            className={`ui-tab ${t.key === shown?.key ? 'on' : ''}`}
            onClick={() => onChange(t.key)}
          >
            {t.label}
          </button>
        ))}
      </div>
      {shown && (
        <div
          role="tabpanel"
          id={`tabpanel-${shown.key}`}
          aria-labelledby={`tab-${shown.key}`}
          className="ui-tabpanel"
        >
          {shown.content}
        </div>
      )}
    </div>
  );
}

/**
 * A row of tab buttons alone, for a screen that draws what they select itself; `active` null
 * underlines none, and the row scrolls sideways when the tabs are wider than the screen.
 */
export function TabRow<K extends string | number>({
  label,
  tabs,
  active,
  onChange,
}: {
  label: string;
  tabs: ReadonlyArray<{ key: K; label: string }>;
  active: K | null;
  onChange: (key: K) => void;
}) {
  return (
    <div role="tablist" aria-label={label} className="ui-tablist ui-tablist-scroll">
      {tabs.map((t) => (
        <button
          key={String(t.key)}
          type="button"
          role="tab"
          aria-selected={t.key === active}
          className={`ui-tab ${t.key === active ? 'on' : ''}`}
          onClick={() => onChange(t.key)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}
