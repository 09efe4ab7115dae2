import type { Page } from '@playwright/test';

import { EN, RU, textIn } from './shell-helpers';

type Dictionary = typeof EN;

function keysOf(dict: Dictionary, prefix = ''): string[] {
  return Object.entries(dict).flatMap(([k, v]) => (typeof v === 'string' ? [prefix + k] : keysOf(v, `${prefix}${k}.`)));
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every English text whose Russian differs, as a pattern that finds it as a whole inside a longer
 * text, whatever its parameters hold ("Inspection of {{vehicleId}}" finds "Inspection of ABC123").
 */
const ENGLISH = keysOf(EN)
  .filter((key) => textIn(EN, key) !== textIn(RU, key))
  .map((key) => {
    const words = textIn(EN, key).replace(/<[^>]+>/g, '');
    const body = escape(words).replace(/\\\{\\\{\s*\w+\s*\\\}\\\}/g, '.+?');
    return { key, pattern: new RegExp(`(?<![\\p{L}\\p{N}])${body}(?![\\p{L}\\p{N}])`, 'u') };
  });

/** Every string of the records the stand-in serves: English names of the shop's own things. */
function recordTexts(data: unknown, into = new Set<string>()): Set<string> {
  if (typeof data === 'string') {
    if (data.length >= 3 && /\p{L}/u.test(data)) into.add(data);
  } else if (data && typeof data === 'object') {
    for (const value of Object.values(data)) recordTexts(value, into);
  }
  return into;
}

/** The texts the page shows or names: text nodes, accessible names, placeholders, in light and shadow DOM. */
function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      const nodes = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      while (nodes.nextNode()) {
        const node = nodes.currentNode;
        if (/^(STYLE|SCRIPT)$/.test(node.parentElement?.tagName ?? '')) continue;
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (text) out.push(text);
      }
      for (const el of root.querySelectorAll('*')) {
        for (const name of ['aria-label', 'placeholder', 'title', 'alt', 'label']) {
          const value = el.getAttribute(name);
          if (value) out.push(value);
        }
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    return out;
  });
}

/**
 * The dictionary's English texts that the page shows where Russian ones exist, as "key: shown
 * text". Names that come from the server's records (sections, items, products) are left out first.
 */
export async function englishShown(page: Page, records: unknown): Promise<string[]> {
  const own = [...recordTexts(records)].sort((a, b) => b.length - a.length);
  const found = new Set<string>();
  for (const shown of await pageTexts(page)) {
    const rest = own.reduce((text, name) => text.split(name).join(' '), shown);
    for (const { key, pattern } of ENGLISH) if (pattern.test(rest)) found.add(`${key}: ${shown}`);
  }
  return [...found];
}

/** Texts drawn cut off (ending in an ellipsis because they do not fit), in light and shadow DOM. */
export function cutOffTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (!(el instanceof HTMLElement) || !el.offsetParent) continue;
        const style = getComputedStyle(el);
        const text = (el.textContent ?? '').trim();
        if (text && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) out.push(text);
      }
    };
    walk(document);
    return out;
  });
}
