/** The whole number at the start of an OS version text ("8.1.0" gives 8), or null when there is none. */
export function osMajor(version: string): number | null {
  const digits = /^\d+/.exec(version);
  return digits ? Number.parseInt(digits[0], 10) : null;
}

/** From OS version 10 on (or an unreadable version) the installation id stands in for serial and IMEI. */
export function usesInstallationId(version: string): boolean {
  const major = osMajor(version);
  return major === null || major >= 10;
}

/** The stored language needs the default when it is absent, empty or the text "undefined". */
export function needsLanguageDefault(value: string | null): boolean {
  return value === null || value === '' || value === 'undefined';
}

/**
 * The server's current version against the installed one: the same text, or a number whose decimal
 * text is the stored text. Anything else (missing, an object, null) is never equal.
 */
export function sameVersion(reply: unknown, stored: string | null): boolean {
  if (stored === null) return false;
  if (typeof reply === 'string') return reply === stored;
  if (typeof reply === 'number') return String(reply) === stored;
  return false;
}

export type VersionReply = { kind: 'no-data' } | { kind: 'version'; value: unknown };

/** Reads the version from a reply: only a non-empty array counts, and only its first element's field. */
export function readVersionReply(value: unknown): VersionReply {
  if (!Array.isArray(value) || value.length === 0) return { kind: 'no-data' };
  const first: unknown = value[0];
  const version = first !== null && typeof first === 'object' ? (first as Record<string, unknown>).MobileVersion : undefined;
  return { kind: 'version', value: version };
}
