import type { LinguiConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-json';
import { LANGUAGES, SOURCE_LANGUAGE } from './src/i18n/languageList.ts';

// Catalogues are written by hand with their own ids and compiled at build time, so the page
// carries only Lingui's small runtime and no message parser.
const config: LinguiConfig = {
  locales: LANGUAGES.map((language) => language.code),
  sourceLocale: SOURCE_LANGUAGE,
  catalogs: [{ path: '<rootDir>/src/i18n/locales/{locale}', include: ['src'] }],
  format: formatter({ style: 'minimal' }),
};

export default config;
