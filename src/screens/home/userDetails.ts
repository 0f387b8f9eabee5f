import { parseJson } from '../../store/keys';

/**
 * The stored `UserDetails` text with the password of every entry for this server blanked, or null
 * when there is nothing to store again (absent, empty, or not a readable list).
 * Every other entry and every other field is kept exactly as it was.
 */
export function blankServerPasswords(stored: string | null, serverAddress: string): string | null {
  if (stored === null || stored === '') return null;
  const parsed = parseJson(stored);
  if (!Array.isArray(parsed)) return null;
  const entries = parsed.map((entry: unknown) =>
    entry !== null &&
    typeof entry === 'object' &&
    !Array.isArray(entry) &&
    (entry as Record<string, unknown>).serveraddress === serverAddress
      ? { ...(entry as Record<string, unknown>), password: '' }
      : entry,
  );
  return JSON.stringify(entries);
}
