// Word lists for the generated catalogue. Plain data, no logic.

export interface LiveGroup {
  /**
   * May equal one of its own bases: "News" is both a category and a channel base.
   */
  category: string;
  /**
   * Holds at least one name in every group below.
   */
  bases: readonly string[];
}

export const LIVE_GROUPS: readonly LiveGroup[] = [
  {
    category: 'Sports',
    bases: ['Sports', 'Sport Arena', 'Goal TV', 'Motor Sport', 'Fight Zone', 'Tennis Plus', 'Golf Channel'],
  },
  {
    category: 'News',
    bases: ['News', 'World News', 'Business News', 'News Now', 'Global Report', 'City News'],
  },
  {
    category: 'Movies',
    bases: ['Cinema', 'Movie Max', 'Action Movies', 'Classic Films', 'Box Office', 'Thriller TV'],
  },
  { category: 'Kids', bases: ['Kids', 'Cartoon Time', 'Junior', 'Toons', 'Family Fun'] },
  { category: 'Music', bases: ['Music', 'Hits TV', 'Rock Live', 'Jazz Lounge', 'Pop Charts'] },
  { category: 'Documentary', bases: ['Discovery', 'Nature', 'History', 'Science', 'Wild Planet', 'Travel'] },
  {
    category: 'Entertainment',
    bases: ['Drama', 'Comedy Central', 'Lifestyle', 'Food Network', 'Reality TV', 'Series Plus'],
  },
  { category: 'Arabic', bases: ['الرياضية', 'الإخبارية', 'دراما', 'أطفال', 'الثقافية', 'قناة الأفلام'] },
  {
    category: 'International',
    bases: ['France 24', 'TV Europa', 'Canal Latino', 'Deutsche Welle', 'Asia Today'],
  },
  { category: 'Local', bases: ['Channel', 'Regional', 'Community TV', 'Metro'] },
];

/**
 * `as const` makes the element type the union of these four strings instead of plain string.
 */
export const QUALITIES = ['HD', 'FHD', '4K', 'SD'] as const;

/**
 * "Drama" and "Documentary" also occur among the live names above, so a category name alone does
 * not tell which media type it belongs to.
 */
export const MOVIE_CATEGORIES = [
  'Action',
  'Comedy',
  'Drama',
  'Horror',
  'Sci-Fi',
  'Thriller',
  'Romance',
  'Animation',
  'Documentary',
  'Family',
  'Crime',
  'Adventure',
  'أفلام عربية',
] as const;

/**
 * Shares no exact name with MOVIE_CATEGORIES: "Drama Series" here, "Drama" there.
 */
export const SERIES_CATEGORIES = [
  'Drama Series',
  'Comedy Series',
  'Crime & Mystery',
  'Sci-Fi & Fantasy',
  'Documentary Series',
  'Kids Series',
  'Reality',
  'Anime',
  'مسلسلات عربية',
] as const;

/**
 * 20 words without repeats; paired with the 20 nouns below they allow 20 × 20 = 400 different
 * combinations.
 */
export const ADJECTIVES = [
  'Silent',
  'Broken',
  'Golden',
  'Hidden',
  'Last',
  'Crimson',
  'Frozen',
  'Lost',
  'Dark',
  'Endless',
  'Forgotten',
  'Wild',
  'Burning',
  'Secret',
  'Iron',
  'Velvet',
  'Distant',
  'Midnight',
  'Electric',
  'Quiet',
] as const;

export const NOUNS = [
  'River',
  'Kingdom',
  'Shadow',
  'Horizon',
  'Garden',
  'Empire',
  'Storm',
  'Harbor',
  'Mountain',
  'Code',
  'Promise',
  'Journey',
  'Winter',
  'Signal',
  'Crown',
  'Island',
  'Witness',
  'Frontier',
  'Legacy',
  'Valley',
] as const;

/**
 * Ten entries, so valid indexes run from 0 to 9.
 */
export const PLACES = [
  'Cairo',
  'Paris',
  'Tokyo',
  'Berlin',
  'Lagos',
  'Lima',
  'Oslo',
  'Dubai',
  'Chicago',
  'Seoul',
] as const;

/**
 * Right-to-left text: an editor may show quotes and commas in another order than they are stored,
 * so take care when editing.
 */
export const ARABIC_TITLES = [
  'ليالي القاهرة',
  'الطريق الطويل',
  'بيت العائلة',
  'حكاية حب',
  'رحلة الصحراء',
  'أسرار المدينة',
] as const;

/**
 * 15 entries, with "Pilot" at index 0 and "Finale" at index 14.
 */
export const EPISODE_WORDS = [
  'Pilot',
  'The Arrival',
  'Crossroads',
  'Old Friends',
  'The Storm',
  'Fault Lines',
  'Homecoming',
  'The Long Night',
  'Echoes',
  'Breaking Point',
  'New Blood',
  'The Reckoning',
  'Open Water',
  'Trust',
  'Finale',
] as const;

/**
 * Each title is the language's name in that language, next to its two-letter ISO 639-1 code.
 */
export const SUBTITLE_TRACKS = [
  { title: 'English', language: 'en' },
  { title: 'العربية', language: 'ar' },
  { title: 'Français', language: 'fr' },
  { title: 'Español', language: 'es' },
  { title: 'Deutsch', language: 'de' },
  { title: 'Türkçe', language: 'tr' },
] as const;
