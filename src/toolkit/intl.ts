// The message library: one registry of message tables for the whole process and the name of the
// current locale. Texts are looked up by key each time a screen draws, so changing the current
// locale is all it takes for the next frame to show another language.

/** One language's texts by message key. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  abstract readonly messages: Readonly<Record<string, string>>;

  /** The text of `key`, or undefined when this table lacks it. */
  lookup(key: string): string | undefined {
    // own keys only, so a key such as "toString" never reaches the prototype
    return Object.hasOwn(this.messages, key) ? this.messages[key] : undefined;
  }
}

// Old ISO 639 codes that some platforms still report.
const obsoleteLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

/**
 * Language in lower case, script in title case, region in upper case, joined by "_":
 * "en-US" and "en_us" give "en_US". A name without a separator is left as it is.
 */
export function canonicalizedLocale(name: string): string {
  const parts = name.split(/[-_]/);
  if (parts.length === 1) return name;
  const [language, ...rest] = parts;
  const tail = rest.map((part) =>
    /^[A-Za-z]{4}$/.test(part)
      ? part[0].toUpperCase() + part.slice(1).toLowerCase()
      : part.toUpperCase(),
  );
  return [language.toLowerCase(), ...tail].join('_');
}

/** The language part of a locale name in lower case: "en" for "en_US", "id" for "in_ID". */
export function languagePart(name: string): string {
  const language = name.split(/[-_]/)[0].toLowerCase();
  return obsoleteLanguages[language] ?? language;
}

/**
 * The first of the name itself, its canonical form and its language part that `exists`
 * accepts, or null when none is.
 */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | null {
  for (const candidate of [name, canonicalizedLocale(name), languagePart(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

let registry: Map<string, MessageLookupByLibrary> | null = null;
let currentLocaleName: string | null = null;

/** The registry, created the first time it is needed. */
function tables(): Map<string, MessageLookupByLibrary> {
  return (registry ??= new Map());
}

export function isRegistered(localeName: string): boolean {
  return tables().has(localeName);
}

/** Registers a table under the given name and under the name's canonical form. */
export function registerMessages(localeName: string, table: MessageLookupByLibrary): void {
  tables().set(localeName, table);
  tables().set(canonicalizedLocale(localeName), table);
}

/** The table registered for a name: the name itself, else its canonical form, else its language. */
export function registeredMessagesFor(localeName: string): MessageLookupByLibrary | null {
  const map = tables();
  const found = verifiedLocale(localeName, (candidate) => map.has(candidate));
  return found === null ? null : (map.get(found) ?? null);
}

/** Names under which tables are registered, in the order they were first registered. */
export function registeredLocales(): string[] {
  return [...tables().keys()];
}

/** The current locale name; null until a locale has been loaded. */
export function currentLocale(): string | null {
  return currentLocaleName;
}

export function setCurrentLocale(localeName: string): void {
  currentLocaleName = localeName;
}

/** The text of `key` in the current locale; `defaultText` when no table serves it or lacks the key. */
export function message(key: string, defaultText: string): string {
  if (currentLocaleName === null) return defaultText;
  return registeredMessagesFor(currentLocaleName)?.lookup(key) ?? defaultText;
}
