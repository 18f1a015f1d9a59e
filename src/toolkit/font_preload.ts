// The script face a language needs, asked for as soon as the stored language is known, so the
// first screen is not drawn in a plain font and then redrawn. The Latin cut every language needs
// is preloaded by the page itself.
const SCRIPT_FACES: Readonly<Record<string, string>> = {
  ko: 'assets/fonts/NanumJungHagSaeng.woff2',
  ru: 'assets/fonts/hand-cyrillic.woff2',
  th: 'assets/fonts/hand-thai.woff2',
  ja: 'assets/fonts/hand-japanese.woff2',
  zh: 'assets/fonts/hand-chinese.woff2',
};

export function scriptFaceOf(languageCode: string): string | undefined {
  return Object.hasOwn(SCRIPT_FACES, languageCode) ? SCRIPT_FACES[languageCode] : undefined;
}

/** Adds a preload for the language's face to the page's head (once). */
export function preloadScriptFace(languageCode: string, doc: Document = document): void {
  const href = scriptFaceOf(languageCode);
  if (!href || doc.head.querySelector(`link[rel="preload"][href="${href}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'font';
  link.type = 'font/woff2';
  // fonts are fetched in CORS mode; a preload without it would be fetched twice
  link.crossOrigin = 'anonymous';
  link.href = href;
  doc.head.append(link);
}
