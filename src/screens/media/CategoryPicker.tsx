import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useDeferredValue } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { categoriesOf, shownMediaType } from '../../session/selectors';
import type { SessionState } from '../../session/types';
import { useShownNext } from '../../ui/useShownNext';

const NO_NAMES: string[] = [];

function shownCategoryNames(s: SessionState): string[] {
  const type = shownMediaType(s);
  return type === 'favorites' ? NO_NAMES : categoriesOf(s, type);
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
  const shown = useShownNext(names.length > 0);
  if (!shown) return null;
  // A choice kept from an older list stays shown; a hidden item keeps Select from calling it out of
  // range. It is disabled too, so that the open menu puts the focus on "All" instead of on it.
  const stale = selected !== '' && !names.includes(selected);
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
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60vh', maxWidth: '80vw' } } } }}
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
      <MenuItem value="" onClick={pick('')}>
        {t('media.allCategories')}
      </MenuItem>
      {names.map((name, i) => (
        // Names may repeat or be empty, so the place is the key.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list has no other identity
        <MenuItem key={i} value={name} dir="auto" onClick={pick(name)} sx={{ display: 'block', ...ellipsis }}>
          {name}
        </MenuItem>
      ))}
      {stale && (
        <MenuItem value={selected} disabled sx={{ display: 'none' }}>
          {selected}
        </MenuItem>
      )}
    </Select>
  );
}
