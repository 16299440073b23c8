// The list rows' look as one stylesheet: rows mount and unmount on every scroll step and
// keystroke, and plain class names cost far less per row than styled components.
import { alpha, type Palette } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/**
 * Used for the item, the slot and the row alike. The row is border-box, so its 1px border stays
 * within the 60. Items all sit at top 0, so code that places them must step by this same height:
 * the row at index 3 starts at 180px.
 */
export const ROW_HEIGHT = 60;
/**
 * Sets the play mark's size and also, through the sum in .zr-heart, how far the heart stands from
 * the row's end.
 */
const PLAY_MARK = 30;
const HEART = 34;
// The heart is drawn at its size; a thumb's 48 px around it take its taps.
const TOUCH = 48;
/**
 * Both the row's side padding and the gap between its parts; the heart's offset counts it twice.
 */
const PAD = 10;

/**
 * The heart is not laid out by the row: it is placed over it, against the item or slot, which are
 * the positioned boxes. Its top is (60 - 34) / 2 = 13px and its distance from the end 10 + 30 + 10
 * = 50px, past the padding, the play mark and a gap. .zr-heart-space keeps that width free in the
 * row, so a long title is cut before it. The ::after inset is -(48 - 34) / 2 = -7px, which widens
 * 34 to 48.
 */
export const ROW_CSS = `
.zr-scroll { flex: 1; min-height: 0; overflow-y: auto; overscroll-behavior-y: contain; padding: 0 12px; }
.zr-list { position: relative; list-style: none; margin: 0; padding: 0; }
.zr-item { position: absolute; top: 0; left: 0; right: 0; height: ${ROW_HEIGHT}px; contain: layout paint style; }
.zr-slot { position: relative; height: ${ROW_HEIGHT}px; }
.zr-row {
  height: ${ROW_HEIGHT}px; box-sizing: border-box; display: flex; align-items: center; gap: ${PAD}px;
  padding: 0 ${PAD}px; border-radius: 12px; background: var(--zr-card); border: 1px solid var(--zr-line);
  cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; color: var(--zr-text);
}
.zr-row:focus-visible { outline: 2px solid var(--zr-accent-light); outline-offset: 1px; }
.zr-row:active { background: var(--zr-pressed); }
.zr-thumb { width: 40px; height: 40px; flex-shrink: 0; border-radius: 10px; object-fit: cover; display: block; }
.zr-tile {
  width: 40px; height: 40px; flex-shrink: 0; border-radius: 10px; display: grid; place-items: center;
  background: var(--zr-tint); color: var(--zr-accent); font-size: 20px;
}
.zr-text { flex: 1; min-width: 0; }
.zr-title {
  font-size: 14px; font-weight: 600; line-height: 1.4; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.zr-badge {
  margin-top: 2px; display: inline-flex; align-items: center; gap: 4px; padding: 0 6px; border-radius: 6px;
  font-size: 10px; font-weight: 600; line-height: 16px; color: var(--zr-accent-light);
  background: var(--zr-tint);
}
.zr-badge svg { font-size: 11px; }
.zr-heart-space { width: ${HEART}px; flex-shrink: 0; }
.zr-play {
  width: ${PLAY_MARK}px; height: ${PLAY_MARK}px; flex-shrink: 0; border-radius: 8px; display: grid;
  place-items: center; background: var(--zr-gradient); color: var(--zr-on-accent); font-size: 18px;
}
.zr-heart {
  position: absolute; top: ${(ROW_HEIGHT - HEART) / 2}px; inset-inline-end: ${PAD + PLAY_MARK + PAD}px;
  width: ${HEART}px; height: ${HEART}px; padding: 0; border: 0; border-radius: 50%; background: transparent;
  display: grid; place-items: center; font-size: 18px; color: var(--zr-muted); cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.zr-glyph { width: 1em; height: 1em; flex-shrink: 0; fill: currentColor; user-select: none; display: inline-block; }
.zr-heart::after { content: ''; position: absolute; inset: ${-(TOUCH - HEART) / 2}px; }
.zr-heart:hover { background: var(--zr-hover); }
.zr-heart:focus-visible { outline: 2px solid var(--zr-accent-light); }
.zr-heart[data-on] { color: var(--zr-favourite); }
`;

/** The palette's colours for the sheet, set on each list: a change of theme recolours the rows at once. */
export function rowColours(p: Palette): CSSProperties {
  // These names must match the var() names in ROW_CSS, which gives no fallback values. The cast is
  // needed because CSSProperties does not list custom properties.
  return {
    '--zr-card': p.background.card,
    '--zr-line': p.divider,
    '--zr-text': p.text.primary,
    '--zr-muted': p.text.secondary,
    '--zr-accent': p.primary.main,
    '--zr-accent-light': p.primary.light,
    '--zr-tint': alpha(p.primary.main, 0.15),
    '--zr-pressed': alpha(p.primary.main, 0.12),
    '--zr-hover': alpha(p.text.primary, 0.08),
    '--zr-gradient': p.accentGradient,
    '--zr-on-accent': p.common.white,
    '--zr-favourite': p.error.main,
  } as CSSProperties;
}
