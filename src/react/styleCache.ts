// Emotion caches for the app's styles. A rule written for another browser engine (MUI's
// ::-moz-focus-inner, the prefixer's ::-moz-placeholder) makes insertRule throw in this one, and
// each throw costs more than inserting ten good rules: on a slow phone the Media toolbar's first
// showing spent longer on them than on all its other styles. Such rules are left out where the
// engine does not know their pseudo-class or pseudo-element; elsewhere they stay.
import createCache, { type EmotionCache, type Options } from '@emotion/cache';

const VENDOR_PSEUDO = /::?-(?:webkit|moz|ms|o)-[a-z-]+/g;

interface Engine {
  supports(condition: string): boolean;
}

/** Whether the engine takes `rule`: false only for a selector with a vendor pseudo it does not know. */
export function makeRuleCheck(engine: Engine | undefined): (rule: string) => boolean {
  // An engine that cannot tell (no `selector()` in CSS.supports) is given every rule, as before.
  if (!engine || !safely(() => engine.supports('selector(:hover)'))) return () => true;
  const known = new Map<string, boolean>();
  const knows = (pseudo: string) => {
    let ok = known.get(pseudo);
    if (ok === undefined) {
      ok = safely(() => engine.supports(`selector(${pseudo})`));
      known.set(pseudo, ok);
    }
    return ok;
  };
  return (rule) => {
    const open = rule.indexOf('{');
    // At-rules hold their own rules; an engine skips what it does not know inside them quietly.
    if (rule.startsWith('@') || open < 0) return true;
    for (const [pseudo] of rule.slice(0, open).matchAll(VENDOR_PSEUDO)) if (!knows(pseudo)) return false;
    return true;
  };
}

function safely(check: () => boolean): boolean {
  try {
    return check();
  } catch {
    return false;
  }
}

const takes = makeRuleCheck(typeof CSS === 'undefined' ? undefined : CSS);

export function createStyleCache(options: Options): EmotionCache {
  const cache = createCache(options);
  const insert = cache.sheet.insert.bind(cache.sheet);
  cache.sheet.insert = (rule: string) => {
    if (takes(rule)) insert(rule);
  };
  return cache;
}
