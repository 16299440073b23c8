import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useDeferredValue, useEffect, useState } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { categoriesOf, shownMediaType } from '../../session/selectors';
import type { SessionState } from '../../session/types';
import { rowWindow } from '../../ui/rowWindow';
import { useShownNext } from '../../ui/useShownNext';

const NO_NAMES: string[] = [];

function shownCategoryNames(s: SessionState): string[] {
  const type = shownMediaType(s);
  return type === 'favorites' ? NO_NAMES : categoriesOf(s, type);
}

// Every choice is this tall, so the menu places them by arithmetic.
const ITEM_HEIGHT = 48;
const MENU_GEOMETRY = {
  rowHeight: ITEM_HEIGHT,
  gap: 0,
  lanes: 1,
  paddingStart: 0,
  paddingEnd: 0,
  overscan: 12,
};
const itemLook = {
  height: ITEM_HEIGHT,
  minHeight: ITEM_HEIGHT,
  py: 0,
  lineHeight: `${ITEM_HEIGHT}px`,
} as const;

/** Room kept for the names not drawn; the menu's keys pass over it. */
function Gap({ height }: { height: number }) {
  return height > 0 ? <li aria-hidden="true" role="presentation" style={{ height }} /> : null;
}
// The menu treats every child as a choice: this one is left out of its focus and highlight.
Gap.muiSkipListHighlight = true;

/** How far the open menu is scrolled, in whole choices; null while closed or before it scrolled. */
function useMenuScroll(menu: HTMLElement | null): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    if (!menu) {
      setTop(null);
      return;
    }
    const onScroll = () => setTop(Math.floor(menu.scrollTop / ITEM_HEIGHT) * ITEM_HEIGHT);
    menu.addEventListener('scroll', onScroll, { passive: true });
    return () => menu.removeEventListener('scroll', onScroll);
  }, [menu]);
  return top;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** "All" and the shown type's category names; takes no room on favourites or without names. */
export function CategoryPicker() {
  const session = useSession();
  const t = useT();
  // A new list's names are drawn in the same transition as its rows.
  const names = useDeferredValue(useSessionState(shownCategoryNames));
  const selected = useSessionState((s) => s.selectedCategory);
  // The select and its menu are the toolbar's heaviest part: first drawn a commit after the
  // first names, not with the rows they came with.
  const ready = useShownNext(names.length > 0);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const scrolled = useMenuScroll(menu);
  if (!ready) return null;
  // A choice kept from an older list stays shown; a hidden item keeps Select from calling it out of
  // range. It is disabled too, so that the open menu puts the focus on "All" instead of on it.
  const at = selected === '' ? -1 : names.indexOf(selected);
  const stale = selected !== '' && at < 0;
  // Only the names in or near the open menu are drawn; a closed menu holds those around the choice,
  // so that it opens on it (the menu's focus then scrolls it into view).
  const top = scrolled ?? Math.max(0, at) * ITEM_HEIGHT;
  const shown = rowWindow(MENU_GEOMETRY, names.length, top - ITEM_HEIGHT, window.innerHeight);
  const inWindow = at < 0 || shown.rows.some((r) => r.index === at);
  // Each choice asks on its own click: Select's onChange stays silent when the shown choice is
  // picked again, and that pick must still ask the TV (the list may hold an older category).
  const pick = (name: string) => () => session.pickCategory(name);
  return (
    <Select
      value={selected}
      displayEmpty
      size="small"
      renderValue={(v) => (v === '' ? t('media.allCategories') : <bdi>{v}</bdi>)}
      SelectDisplayProps={{ 'aria-label': t('media.category') }}
      MenuProps={{ slotProps: { paper: { ref: setMenu, sx: { maxHeight: '60vh', maxWidth: '80vw' } } } }}
      sx={{
        height: 38,
        maxWidth: 130,
        flexShrink: 0,
        borderRadius: '10px',
        fontSize: 13,
        color: 'text.primary',
        '& .MuiSelect-select': ellipsis,
      }}
    >
      <MenuItem value="" onClick={pick('')} sx={itemLook}>
        {t('media.allCategories')}
      </MenuItem>
      <Gap height={shown.rows.length > 0 ? shown.rows[0].start : 0} />
      {shown.rows.map(({ index }) => (
        // Names may repeat or be empty, so the place is the key.
        <MenuItem
          key={index}
          value={names[index]}
          dir="auto"
          onClick={pick(names[index])}
          sx={{ display: 'block', ...ellipsis, ...itemLook }}
        >
          {names[index]}
        </MenuItem>
      ))}
      <Gap
        height={
          shown.total - (shown.rows.length > 0 ? shown.rows[shown.rows.length - 1].start + ITEM_HEIGHT : 0)
        }
      />
      {(stale || !inWindow) && (
        <MenuItem value={selected} disabled sx={{ display: 'none' }}>
          {selected}
        </MenuItem>
      )}
    </Select>
  );
}
