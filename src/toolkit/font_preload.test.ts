/*
 * Checks that a script language gets a single font preload link in the page's head and that other
 * codes add none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { assetFamilies } from '../gen/assets.gen.ts';
import { preloadScriptFace, scriptFaceOf } from './font_preload.ts';

describe('preloadScriptFace', () => {
  // The head outlives each test, and a link left there would break the count of zero below.
  afterEach(() => {
    for (const l of document.head.querySelectorAll('link')) l.remove();
  });

  it('asks once for the face of a script language, as a font fetch the CSS will reuse', () => {
    preloadScriptFace('ja');
    preloadScriptFace('ja');
    const links = document.head.querySelectorAll('link[rel="preload"]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('assets/fonts/hand-japanese.woff2');
    expect(links[0].getAttribute('as')).toBe('font');
    expect(links[0].getAttribute('crossorigin')).toBe('anonymous');
  });

  // 'constructor' is a name plain objects inherit, so this shows that only the table's own keys
  // count.
  it.each(['en', 'vi', 'xx', 'constructor', ''])('adds nothing for %j', (code) => {
    preloadScriptFace(code);
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
  });

  it('names only files the generator makes', () => {
    for (const code of ['ko', 'ru', 'th', 'ja', 'zh']) {
      expect(assetFamilies.font).toContain(scriptFaceOf(code));
    }
  });
});
