/*
 * Lists a store's remote printers and accepts a print queue for one of them. A print passes
 * through the entry checks, then the printer choice, and reaches the spool last, so a request with
 * a fault leaves no job behind. Faults are thrown as `Refusal` from whatever depth they are found,
 * and `runEndpoint` turns them into replies.
 */
import { textField, textOfForm, wholeNumberField } from '../bodyFields';
import { type Endpoint, type EndpointContext, ok, sessionOf } from '../endpoint';
import { Refusal } from '../envelope';
import { type RemotePrinter, remotePrintersOf } from '../printers';
import type { SeedStore } from '../seed';
import { requireSellable } from '../sellable';
import { storeOf } from '../state';
import { checkNames, text } from '../strict';

const loadRemotePrinter: Endpoint = {
  method: 'GET',
  controller: 'RemotePrint',
  action: 'LoadRemotePrinter',
  params: [text('SessionID'), text('DBID')],
  handle(context) {
    // A store with no remote printer answers an empty list, which the handheld explains itself.
    return ok(remotePrintersOf(context.db, sessionOf(context).StoreID));
  },
};

export const REMOTE_PRINT_FIELDS = [
  'RPItems',
  'PrinterName',
  'PrinterModel',
  'NumberOfCopies',
  'NumberOfSpaces',
];

export const PRINT_QUEUE_ENTRY_FIELDS = [
  'ItmSKU',
  'ItmName',
  'ItmSize',
  'ItmPack',
  'ItmQty',
  'ItmNote',
  'CaseorUnit',
  'ItmLocation',
  'DepName',
  'CatName',
];

/**
 * Admits no sign, fraction, space or empty text: "12" and "007" match, "-1" and "1.5" do not.
 */
const DIGITS = /^[0-9]+$/;

/** Checks each queue entry in order; the first fault ends the request, naming the entry. */
function checkEntries(context: EndpointContext, value: unknown): unknown[] {
  if (!Array.isArray(value))
    throw new Refusal(`Body field RPItems must be a list, got ${JSON.stringify(value)}.`);
  if (value.length === 0) throw new Refusal('RPItems must hold at least one item.');
  // Maps each SKU to the entry that brought it, counted from 1 as in the messages.
  const first = new Map<number, number>();
  value.forEach((entry: unknown, index) => {
    const at = `RPItems entry ${index + 1}:`;
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Refusal(`${at} must be a JSON object.`);
    }
    const fields = entry as Record<string, unknown>;
    // Names are checked before values, so a missing or misspelt field is reported as such and not
    // as a value of the wrong type.
    const fault = checkNames(PRINT_QUEUE_ENTRY_FIELDS, Object.keys(fields), 'Field');
    if (fault) throw new Refusal(`${at} ${fault}`);
    // Completes the field readers' messages: ItmSKU sent as the text "12" in the second entry
    // gives `RPItems entry 2: field ItmSKU must be a whole number, got "12".`
    const prefix = `${at} field`;
    const sku = wholeNumberField(fields, 'ItmSKU', prefix);
    // Fields are read in the order of `PRINT_QUEUE_ENTRY_FIELDS`, so the first wrong type in that
    // order is the one named.
    for (const name of ['ItmName', 'ItmSize', 'ItmPack']) textField(fields, name, prefix);
    const quantity = textOfForm(fields, 'ItmQty', DIGITS, 'digits', prefix);
    // The form has already kept out negatives, so this stops "0" and "00".
    if (Number(quantity) <= 0) throw new Refusal(`${at} ItmQty must be above 0, got "${quantity}".`);
    textField(fields, 'ItmNote', prefix);
    const caseOrUnit = textField(fields, 'CaseorUnit', prefix);
    if (caseOrUnit !== 'CASES' && caseOrUnit !== 'UNITS') {
      throw new Refusal(`${at} CaseorUnit must be "CASES" or "UNITS", got ${JSON.stringify(caseOrUnit)}.`);
    }
    for (const name of ['ItmLocation', 'DepName', 'CatName']) textField(fields, name, prefix);
    requireSellable(context.db, sku, `${at} `);
    const earlier = first.get(sku);
    // If entries 1 and 3 share a SKU, entry 3 is refused and the message points back to entry 1.
    if (earlier !== undefined) throw new Refusal(`${at} SKU ${sku} is already entry ${earlier}.`);
    first.set(sku, index + 1);
  });
  // The list goes back as it was sent; quantities stay text.
  return value;
}

interface PrinterAsked {
  name: string;
  model: string;
  copies: number;
  spaces: number;
}

/**
 * The printer a print goes to. A handheld on BRELM 7 or a server of neither generation names one
 * of the store's printers with that printer's own values; on BRELM 8 it chooses none (empty
 * names, 1 copy, no spaces) and the server prints on the store's first remote printer.
 */
function printerOf(context: EndpointContext, store: SeedStore, asked: PrinterAsked): RemotePrinter {
  const printers = remotePrintersOf(context.db, store.StoreID);
  // Comes before the choice below, which takes `printers[0]` without a further test.
  if (printers.length === 0) throw new Refusal(`No remote printer is set up for ${store.StoreName}.`);
  if (asked.name === '' && context.server.generation === 'BRELM8') {
    if (asked.model !== '' || asked.copies !== 1 || asked.spaces !== 0) {
      throw new Refusal(
        'With no PrinterName, PrinterModel must be empty, NumberOfCopies 1 and NumberOfSpaces 0.',
      );
    }
    return printers[0];
  }
  // Matches the `Printer` value exactly, including case; the `DisplayName` is not accepted. An
  // empty name from another generation also ends up here.
  const printer = printers.find((candidate) => candidate.Printer === asked.name);
  if (!printer) {
    const names = printers.map((candidate) => candidate.Printer).join(', ');
    throw new Refusal(
      `PrinterName ${JSON.stringify(asked.name)} is not a remote printer of ${store.StoreName} (${names}).`,
    );
  }
  // Throws at the first value that differs, so the order of the calls below decides which field is
  // named.
  const differs = (field: string, sent: unknown, own: unknown) => {
    if (sent !== own) {
      throw new Refusal(
        `${field} of ${printer.Printer} is ${JSON.stringify(own)}, not ${JSON.stringify(sent)}.`,
      );
    }
  };
  differs('PrinterModel', asked.model, printer.Model);
  differs('NumberOfCopies', asked.copies, printer.NumberOfCopies);
  differs('NumberOfSpaces', asked.spaces, printer.NumberOfSpaces);
  return printer;
}

const printRemoteData: Endpoint = {
  method: 'POST',
  controller: 'RemotePrint',
  action: 'PrintRemoteData',
  params: [text('SessionID'), text('DBID')],
  body: REMOTE_PRINT_FIELDS,
  handle(context) {
    const { db, body } = context;
    // Runs before the printer fields are read, so a faulty entry is reported ahead of a wrong
    // printer.
    const entries = checkEntries(context, body.RPItems);
    const asked = {
      name: textField(body, 'PrinterName'),
      model: textField(body, 'PrinterModel'),
      copies: wholeNumberField(body, 'NumberOfCopies'),
      spaces: wholeNumberField(body, 'NumberOfSpaces'),
    };
    const session = sessionOf(context);
    const store = storeOf(db, session.StoreID);
    const printer = printerOf(context, store, asked);
    // The job takes the printer's own values, not the ones asked for. This matters when no printer
    // was named: the request says 1 copy, but a first printer set to 2 copies gets a job for 2.
    const job = context.server.spool.add(
      { db, StoreID: store.StoreID, StoreName: store.StoreName, UserID: session.UID },
      {
        Kind: 'remote',
        RP_ID: printer.RP_ID,
        DisplayName: printer.DisplayName,
        PrinterName: printer.Printer,
        PrinterModel: printer.Model,
        NumberOfCopies: printer.NumberOfCopies,
        NumberOfSpaces: printer.NumberOfSpaces,
        RPItems: entries,
      },
    );
    const items = entries.length === 1 ? '1 item' : `${entries.length} items`;
    return ok({ JobID: job.JobID }, `${items} sent to ${printer.DisplayName}.`);
  },
};

export const remotePrintEndpoints: Endpoint[] = [loadRemotePrinter, printRemoteData];
