/*
 * Runs makeRuleCheck against small fake engines rather than the real `CSS.supports`. The first
 * table fixes which rules are kept, the second shows that an engine that cannot answer gets
 * everything, and the last test records the questions asked.
 */
import { describe, expect, it } from 'vitest';
import { makeRuleCheck } from './styleCache';

// An engine that knows the standard pseudos and WebKit's own, as Chromium and Safari do.
const webkitLike = {
  // The yes to `:hover` is needed: makeRuleCheck asks it first and, without a yes, stops filtering
  // and keeps every rule.
  supports: (q: string) => q === 'selector(:hover)' || /^selector\(::?-webkit-/.test(q),
};

describe('rules for this engine', () => {
  it.each([
    ['a plain rule', '.a{color:red;}', true],
    ['a WebKit pseudo-element', '.a::-webkit-input-placeholder{opacity:0.5;}', true],
    ['a Gecko pseudo-element', '.a::-moz-focus-inner{border-style:none;}', false],
    ['an old Edge pseudo-element', '.a::-ms-input-placeholder{opacity:0.5;}', false],
    ['one unknown pseudo among several selectors', '.a:hover,.a::-moz-placeholder{opacity:0.5;}', false],
    ['a vendor word in a value only', '.a{-moz-appearance:none;}', true],
    ['an at-rule holding one', '@media (hover:hover){.a::-moz-focus-inner{border:0;}}', true],
  ])('%s: kept %s', (_, rule, kept) => {
    expect(makeRuleCheck(webkitLike)(rule)).toBe(kept);
  });

  it.each([
    ['no CSS.supports', undefined],
    ['no selector() in CSS.supports', { supports: () => false }],
    [
      'a CSS.supports that throws',
      {
        supports: () => {
          throw new Error('no');
        },
      },
    ],
  ])('an engine with %s is given every rule', (_, engine) => {
    expect(makeRuleCheck(engine)('.a::-moz-focus-inner{border-style:none;}')).toBe(true);
  });

  it('asks the engine once per pseudo', () => {
    const asked: string[] = [];
    const check = makeRuleCheck({
      supports: (q) => {
        asked.push(q);
        return webkitLike.supports(q);
      },
    });
    // Three class names share one pseudo, so the answer has to be cached by pseudo and not by
    // rule. The `:hover` question is the probe made once, when the check is built.
    for (let i = 0; i < 3; i++) check(`.a${i}::-moz-focus-inner{border:0;}`);
    expect(asked).toEqual(['selector(:hover)', 'selector(::-moz-focus-inner)']);
  });
});
