/*
 * Walks the whole tour once per language and records each text that is cut off, has characters
 * drawing blank, or uses a font that is neither the page's own nor an emoji font. At a stop,
 * markShownTexts first tags and measures the elements inside the page, then fontsOfMarked asks the
 * browser over a DevTools session which fonts drew the tagged ones. The two lists are joined by
 * position alone, so nothing may alter the tags between the two calls. Faults pile up over the
 * tour and are asserted once at its end, so a single run reports them together.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { tour, type Stop } from './tour.ts';

const LANGUAGES = ['en', 'ko', 'ja', 'id', 'ru', 'vi', 'th', 'ms', 'zh'];

interface ShownText {
  text: string;
  /** why the text is not wholly on show, or null */
  cut: string | null;
  /** characters that the element's font draws as nothing */
  blank: string[];
}

/**
 * Marks every element that shows text now (in the open dialog, else on the shown screen) with
 * data-text-check, in document order, and reports each one's text, whether it is cut off and
 * which of its characters draw blank.
 */
function markShownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(async () => {
    // screens slide and fade in: look once they are at rest
    await Promise.all(
      [...document.querySelectorAll('.route')].flatMap((r) =>
        r.getAnimations().map((a) => a.finished),
      ),
    );
    await document.fonts.ready;
    // Tags left from the previous stop would still match the selector in fontsOfMarked and make
    // its list longer than this one.
    for (const el of document.querySelectorAll('[data-text-check]')) {
      el.removeAttribute('data-text-check');
    }
    const root = document.querySelector('dialog[open]') ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // Texts are grouped by parent, so an element whose text is split around child elements is
    // reported once, with its pieces joined.
    const nodes = new Map<HTMLElement, Text[]>();
    for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
      const el = n.parentElement;
      if (!el || !n.data.trim() || el.closest('option, script, style, [inert]')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      nodes.set(el, [...(nodes.get(el) ?? []), n]);
    }

    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 120;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    // The canvas is transparent after clearRect, and each fourth byte of the image data is a
    // pixel's alpha, so one non-zero alpha means the character left ink.
    const drawsSomething = (font: string, ch: string): boolean => {
      ctx.clearRect(0, 0, 120, 120);
      ctx.font = font;
      ctx.fillText(ch, 20, 80);
      return ctx.getImageData(0, 0, 120, 120).data.some((v, i) => i % 4 === 3 && v > 0);
    };
    // Spaces, format characters and variation selectors leave no ink by nature, so they must not
    // count as blank; pictographs are left out of the test as well.
    const silent = /[\s\p{Cf}\uFE00-\uFE0F]|\p{Extended_Pictographic}/u;

    const cutBy = (el: HTMLElement, texts: Text[]): string | null => {
      const range = document.createRange();
      range.setStartBefore(texts[0]);
      range.setEndAfter(texts[texts.length - 1]);
      const r = range.getBoundingClientRect();
      for (let p: HTMLElement | null = el; p; p = p.parentElement) {
        const cs = getComputedStyle(p);
        if (p === el && cs.textOverflow === 'ellipsis' && p.scrollWidth > p.clientWidth + 1) {
          return 'ends in an ellipsis';
        }
        // An ancestor that lets its content overflow on both axes hides nothing, so only the
        // clipping ones are compared with the text's box.
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        // A scrolling ancestor ends the walk with no fault, which also skips the boxes further out
        // and the screen edges. When the text's own element scrolls, its box is still compared.
        const scrolls =
          /auto|scroll/.test(cs.overflowX + cs.overflowY) &&
          (p.scrollHeight > p.clientHeight || p.scrollWidth > p.clientWidth);
        // a list the player scrolls brings the text in
        if (scrolls && p !== el) return null;
        const q = p.getBoundingClientRect();
        if (
          r.left < q.left - 1 ||
          r.right > q.right + 1 ||
          r.top < q.top - 1 ||
          r.bottom > q.bottom + 1
        ) {
          return `hidden by ${p.tagName.toLowerCase()}.${p.className}`;
        }
      }
      if (r.left < -1 || r.top < -1 || r.right > innerWidth + 1 || r.bottom > innerHeight + 1) {
        return 'off the screen';
      }
      return null;
    };

    const out = [];
    for (const [el, texts] of nodes) {
      el.setAttribute('data-text-check', '');
      const cs = getComputedStyle(el);
      const font = `${cs.fontStyle} ${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily}`;
      const text = texts.map((t) => t.data).join('');
      // Drawing on a canvas does not wait for a web font, so the faces these characters need are
      // loaded before the ink test.
      await document.fonts.load(font, text);
      const blank = [...new Set(text)].filter(
        (ch) => !silent.test(ch) && !drawsSomething(font, ch),
      );
      out.push({ text: text.trim(), cut: cutBy(el, texts), blank });
    }
    return out;
  });
}

/** The fonts each marked element is drawn with, as the browser reports them. */
async function fontsOfMarked(cdp: CDPSession): Promise<{ family: string; custom: boolean }[][]> {
  // The document is fetched anew at each stop, since the node ids asked for next hang on its root.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: false });
  const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: '[data-text-check]',
  });
  const out = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    out.push(fonts.map((f) => ({ family: f.familyName, custom: f.isCustomFont })));
  }
  return out;
}

test.describe('every text in its script’s handwriting', () => {
  for (const language of LANGUAGES) {
    test(`${language}: every screen and dialog`, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // The CSS domain needs the DOM domain enabled first.
      await cdp.send('DOM.enable');
      await cdp.send('CSS.enable');
      const faults: string[] = [];
      const check = async (stop: Stop): Promise<void> => {
        const shown = await markShownTexts(page);
        const fonts = await fontsOfMarked(cdp);
        // With unequal counts, a text would be judged by another element's fonts.
        expect(fonts.length).toBe(shown.length);
        shown.forEach(({ text, cut, blank }, i) => {
          const plain = fonts[i].filter((f) => !f.custom && !/emoji/i.test(f.family));
          if (plain.length) {
            faults.push(`${stop}: "${text}" in ${plain.map((f) => f.family).join(', ')}`);
          }
          if (blank.length) faults.push(`${stop}: "${text}" draws ${blank.join('')} blank`);
          if (cut) faults.push(`${stop}: "${text}" ${cut}`);
        });
      };
      await tour(page, check, { language });
      expect(faults).toEqual([]);
    });
  }
});
