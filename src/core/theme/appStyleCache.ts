import createCache, { type EmotionCache } from '@emotion/cache';
import { StyleSheet } from '@emotion/sheet';

/** The first character of an at-rule ("@media", "@keyframes", "@supports"…). */
const AT = 64;

/**
 * The styles' cache, with its at-rules (media queries, keyframes) in a style sheet of their own. Where a rule is
 * added to a sheet, the browser restyles the elements that rule matches, but where an at-rule is added, it
 * restyles every element any rule of that sheet matches: with one sheet for everything, a screen's first media
 * query or animation (a button's hover, a print or reduced-motion variant, a spinner) restyled the whole page.
 * Kept apart, it restyles only what the at-rules match. The at-rules' sheet follows the main one in the page, so
 * each at-rule still comes after the rules of its component, as with one sheet.
 *
 * The styles the page comes with (a style element the build puts in it, see vite.config.ts) count as made: their
 * element stays first, and what the cache makes comes after it.
 */
export function createAppStyleCache(container: Node = document.head): EmotionCache {
  const cache = createCache({ key: 'css', container });
  const main = cache.sheet;
  let atRules: StyleSheet | undefined;
  const insert = main.insert.bind(main);
  const flush = main.flush.bind(main);
  main.insert = (rule: string) => {
    if (rule.charCodeAt(0) !== AT) {
      insert(rule);
      return;
    }
    if (!atRules) {
      // The main sheet's element first, so that the at-rules' one comes after it.
      if (main.tags.length === 0) insert(':root{}');
      atRules = new StyleSheet({ key: `${main.key}-at`, container, speedy: main.isSpeedy, nonce: main.nonce });
    }
    atRules.insert(rule);
  };
  main.flush = () => {
    flush();
    atRules?.flush();
    atRules = undefined;
  };
  return cache;
}
