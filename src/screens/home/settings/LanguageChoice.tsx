/*
 * Shows a radio group with the device's language first and then one entry for each listed
 * language. The chosen value is read from the language store, and a pick goes back to that store,
 * whose change redraws the group. Nothing is kept locally.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItem from '@mui/material/ListItem';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useStore } from 'zustand';
import { useLanguageStore, useT } from '../../../i18n/LanguageContext';
import { LANGUAGES } from '../../../i18n/languageList';
import type { LanguageStore } from '../../../i18n/languageStore';
import type { LanguageChoice as Choice } from '../../../i18n/pickLanguage';

/** The device's language, or one chosen here; each language is named in itself. */
export function LanguageChoice() {
  // Without a language store in the context the section body stays empty. The check sits in a
  // component of its own because useStore below needs a store and a hook must not be called
  // conditionally.
  const languages = useLanguageStore();
  return languages ? <Choices languages={languages} /> : null;
}

/**
 * The radio values are "device" and the codes in LANGUAGES, which is what makes the cast in
 * onChange hold.
 */
function Choices({ languages }: { languages: LanguageStore }) {
  const t = useT();
  const choice = useStore(languages.store, (s) => s.choice);
  return (
    // The section's heading already says "Language"; the group is named by it without a second line.
    <ListItem sx={{ px: 2.5, display: 'block' }}>
      <RadioGroup
        aria-label={t('settings.language')}
        value={choice}
        onChange={(_, value) => void languages.choose(value as Choice)}
      >
        <FormControlLabel value="device" control={<Radio />} label={t('settings.languageDevice')} />
        {LANGUAGES.map((l) => (
          <FormControlLabel
            key={l.code}
            value={l.code}
            control={<Radio />}
            label={
              <span lang={l.tag} dir={l.dir}>
                {l.name}
              </span>
            }
          />
        ))}
      </RadioGroup>
    </ListItem>
  );
}
