// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createAppStyleCache } from '@/core/theme/appStyleCache';

/**
 * The cache's sheets in document order, each with its rules' texts (without spaces). A sheet may be kept in more
 * than one style element (one a rule outside production): elements of one sheet in a row are read as one.
 */
function sheetsOf(container: HTMLElement) {
  // Entries follow document order, which is what the tests are after: between rules of equal
  // specificity, the later one wins.
  const sheets: { key: string | null; rules: string[] }[] = [];
  for (const tag of container.querySelectorAll('style')) {
    const key = tag.getAttribute('data-emotion');
    const inserted = [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText);
    const rules = (inserted.length > 0 ? inserted : [tag.textContent ?? '']).map((rule) => rule.replace(/\s+/g, ''));
    const last = sheets.at(-1);
    // Merges neighbours only: css, css, css-at gives two entries, but css, css-at, css gives
    // three, so a main rule placed after the at-rules would show up.
    if (last?.key === key) last.rules.push(...rules);
    else sheets.push({ key, rules });
  }
  return sheets;
}

describe('createAppStyleCache', () => {
  // Plain and at-rules are inserted in turn, so rules kept in insertion order would fail. At-rules
  // must come later because a media query adds no specificity: a plain `.a` rule after it would
  // override it.
  it('keeps at-rules in a sheet of their own, after the main one, and plain rules in the main one', () => {
    const container = document.createElement('div');
    const cache = createAppStyleCache(container);
    cache.sheet.insert('.a{color:red;}');
    cache.sheet.insert('@media print{.a{color:black;}}');
    cache.sheet.insert('.b{margin:0;}');
    cache.sheet.insert('@keyframes spin{to{transform:rotate(1turn);}}');
    const sheets = sheetsOf(container);
    expect(sheets.map((sheet) => sheet.key)).toEqual(['css', 'css-at']);
    expect(sheets[0]?.rules).toEqual(['.a{color:red;}', '.b{margin:0;}']);
    expect(sheets[1]?.rules).toHaveLength(2);
    expect(sheets[1]?.rules.every((rule) => rule.startsWith('@'))).toBe(true);
  });

  it('puts the main sheet first even when an at-rule comes first, and starts again after a flush', () => {
    const container = document.createElement('div');
    const cache = createAppStyleCache(container);
    cache.sheet.insert('@media print{.a{color:black;}}');
    // The main sheet already has its element although no plain rule has been inserted, which holds
    // its place ahead of the at-rules.
    expect(sheetsOf(container).map((sheet) => sheet.key)).toEqual(['css', 'css-at']);
    cache.sheet.insert('.a{color:red;}');
    expect(sheetsOf(container).map((sheet) => sheet.key)).toEqual(['css', 'css-at']);
    cache.sheet.flush();
    // A flush has to remove the elements of both sheets, not just the main one.
    expect(sheetsOf(container)).toEqual([]);
    cache.sheet.insert('@media print{.a{color:black;}}');
    expect(sheetsOf(container).map((sheet) => sheet.key)).toEqual(['css', 'css-at']);
  });

  it('takes the styles the page came with as made, and adds what it makes after them, at-rules last', () => {
    // Imitates a page that arrives with styles: the attribute holds the cache key, then the names
    // of the styles inside.
    const shipped = document.createElement('style');
    shipped.setAttribute('data-emotion', 'css a1 b2');
    shipped.textContent = '.css-a1{color:red;}.css-b2{margin:0;}@media print{.css-a1{color:black;}}';
    document.head.append(shipped);
    const container = document.createElement('div');
    const cache = createAppStyleCache(container);
    // Names marked as inserted are not written again when a component asks for them.
    expect(cache.inserted).toMatchObject({ a1: true, b2: true });
    cache.sheet.insert('@media print{.css-c3{color:black;}}');
    cache.sheet.insert('.css-c3{padding:0;}');
    // The shipped element sat in the document head, so finding it in the container shows that
    // creating the cache moved it there. Its at-rule stays within its own text; only rules added
    // later are split, and the plain one goes first although it was inserted second.
    expect(sheetsOf(container)).toEqual([
      { key: 'css a1 b2', rules: ['.css-a1{color:red;}.css-b2{margin:0;}@mediaprint{.css-a1{color:black;}}'] },
      { key: 'css', rules: ['.css-c3{padding:0;}'] },
      { key: 'css-at', rules: [expect.stringMatching(/^@media/)] },
    ]);
  });
});
