// The list rows' look as one stylesheet: rows mount and unmount on every scroll step and
// keystroke, and plain class names cost far less per row than styled components.
import { alpha, type Palette } from '@mui/material/styles';

export const ROW_HEIGHT = 60;
const PLAY_MARK = 30;
const HEART = 34;
const PAD = 10;

export const rowCss = (p: Palette) => `
.zr-scroll { flex: 1; min-height: 0; overflow-y: auto; overscroll-behavior-y: contain; padding: 0 12px; }
.zr-list { position: relative; list-style: none; margin: 0; padding: 0; }
.zr-item { position: absolute; top: 0; left: 0; right: 0; height: ${ROW_HEIGHT}px; }
.zr-slot { position: relative; height: ${ROW_HEIGHT}px; }
.zr-row {
  height: ${ROW_HEIGHT}px; box-sizing: border-box; display: flex; align-items: center; gap: ${PAD}px;
  padding: 0 ${PAD}px; border-radius: 12px; background: ${p.background.card}; border: 1px solid ${p.divider};
  cursor: pointer; user-select: none; -webkit-tap-highlight-color: transparent; color: ${p.text.primary};
}
.zr-row:focus-visible { outline: 2px solid ${p.primary.light}; outline-offset: 1px; }
.zr-row:active { background: ${alpha(p.primary.main, 0.12)}; }
.zr-thumb { width: 40px; height: 40px; flex-shrink: 0; border-radius: 10px; object-fit: cover; display: block; }
.zr-tile {
  width: 40px; height: 40px; flex-shrink: 0; border-radius: 10px; display: grid; place-items: center;
  background: ${alpha(p.primary.main, 0.15)}; color: ${p.primary.main}; font-size: 20px;
}
.zr-text { flex: 1; min-width: 0; }
.zr-title {
  font-size: 14px; font-weight: 600; line-height: 1.4; overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.zr-badge {
  margin-top: 2px; display: inline-flex; align-items: center; gap: 4px; padding: 0 6px; border-radius: 6px;
  font-size: 10px; font-weight: 600; line-height: 16px; color: ${p.primary.light};
  background: ${alpha(p.primary.main, 0.15)};
}
.zr-badge svg { font-size: 11px; }
.zr-heart-space { width: ${HEART}px; flex-shrink: 0; }
.zr-play {
  width: ${PLAY_MARK}px; height: ${PLAY_MARK}px; flex-shrink: 0; border-radius: 8px; display: grid;
  place-items: center; background: ${p.accentGradient}; color: ${p.common.white}; font-size: 18px;
}
.zr-heart {
  position: absolute; top: ${(ROW_HEIGHT - HEART) / 2}px; inset-inline-end: ${PAD + PLAY_MARK + PAD}px;
  width: ${HEART}px; height: ${HEART}px; padding: 0; border: 0; border-radius: 50%; background: transparent;
  display: grid; place-items: center; font-size: 18px; color: ${p.text.secondary}; cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.zr-heart:hover { background: ${alpha(p.text.primary, 0.08)}; }
.zr-heart:focus-visible { outline: 2px solid ${p.primary.light}; }
.zr-heart[data-on] { color: ${p.error.main}; }
`;
