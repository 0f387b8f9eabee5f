import type { Suggestion } from '../../api/modules/itemSearch';
import type { Reply } from '../../api/types';
import type { RequestOptions } from '../../app/Screen';

/** The length of name text at which the server is asked for suggestions. */
export const SUGGEST_AT = 3;

/** What a change of the name field does to the suggestion source. */
export type SuggestStep = 'request' | 'empty' | 'keep';

export function suggestStep(text: string): SuggestStep {
  if (text.length === SUGGEST_AT) return 'request';
  if (text.length < SUGGEST_AT) return 'empty';
  return 'keep';
}

/**
 * The suggestions shown under the name field: the source entries whose text contains the name
 * text, both lowered (a handheld capitalises the first letter by itself); none when the name is
 * empty, or when the one entry left is the name itself.
 */
export function shownSuggestions(source: readonly Suggestion[], nameText: string): Suggestion[] {
  if (nameText === '') return [];
  const typed = nameText.toLowerCase();
  const shown = source.filter((s) => s.text.toLowerCase().includes(typed));
  if (shown.length === 1 && shown[0].text.toLowerCase().trim() === typed.trim()) return [];
  return shown;
}

/** Only the newest suggestion request may fill the source: a reply overtaken by typing is dropped. */
export class SuggestionTickets {
  private ticket = 0;

  /** A new request; the returned check says whether its reply is still wanted. */
  next(): () => boolean {
    const mine = ++this.ticket;
    return () => mine === this.ticket;
  }

  /** The source is emptied or replaced: a reply still on its way is no longer wanted. */
  drop(): void {
    this.ticket += 1;
  }
}

/** What the name suggestions need of the screen they serve. */
export interface SuggestionHost {
  /** The screen's request step (`Screen.request`). */
  request(send: () => Promise<Reply<Suggestion[]>>, options: RequestOptions<Suggestion[]>): Promise<unknown>;
  /** The server's suggestions for a name text. */
  fetch(text: string): Promise<Reply<Suggestion[]>>;
  /** Replaces the source the shown suggestions are filtered from. */
  fill(list: Suggestion[]): void;
}

/** The name field's suggestion source on an item search screen. */
export class NameSuggestions {
  private readonly tickets = new SuggestionTickets();

  constructor(private readonly host: SuggestionHost) {}

  /** The source is emptied or replaced by the screen: a reply still on its way is dropped. */
  drop(): void {
    this.tickets.drop();
  }

  /** The name text changed: the source is emptied, asked for or kept, as `suggestStep` says. */
  async changed(text: string): Promise<void> {
    const step = suggestStep(text);
    if (step === 'empty') {
      this.drop();
      this.host.fill([]);
    }
    if (step !== 'request') return;
    // Without the busy view, so typing goes on; a reply overtaken by later typing is dropped.
    await this.host.request(() => this.host.fetch(text), {
      busy: false,
      wanted: this.tickets.next(),
      onOk: (list) => this.host.fill(list),
    });
  }
}
