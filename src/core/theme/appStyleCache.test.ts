// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createAppStyleCache } from '@/core/theme/appStyleCache';

/**
 * The cache's sheets in document order, each with its rules' texts (without spaces). A sheet may be kept in more
 * than one style element (one a rule outside production): elements of one sheet in a row are read as one.
 */
function sheetsOf(container: HTMLElement) {
  const sheets: { key: string | null; rules: string[] }[] = [];
  for (const tag of container.querySelectorAll('style')) {
    const key = tag.getAttribute('data-emotion');
    const inserted = [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText);
    const rules = (inserted.length > 0 ? inserted : [tag.textContent ?? '']).map((rule) => rule.replace(/\s+/g, ''));
    const last = sheets.at(-1);
    if (last?.key === key) last.rules.push(...rules);
    else sheets.push({ key, rules });
  }
  return sheets;
}

describe('createAppStyleCache', () => {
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
    expect(sheetsOf(container).map((sheet) => sheet.key)).toEqual(['css', 'css-at']);
    cache.sheet.insert('.a{color:red;}');
    expect(sheetsOf(container).map((sheet) => sheet.key)).toEqual(['css', 'css-at']);
    cache.sheet.flush();
    expect(sheetsOf(container)).toEqual([]);
    cache.sheet.insert('@media print{.a{color:black;}}');
    expect(sheetsOf(container).map((sheet) => sheet.key)).toEqual(['css', 'css-at']);
  });
});
