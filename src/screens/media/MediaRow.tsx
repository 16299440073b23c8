import { type KeyboardEvent, memo } from 'react';
import { useT } from '../../i18n/LanguageContext';
import { useSession, useSessionState } from '../../react/SessionContext';
import { rowTitle } from '../../session/media/mediaView';
import { isLocalFavorite, rowType as rowTypeOf } from '../../session/selectors';
import type { MediaItem, MediaType } from '../../session/types';
import { typeIcon } from './MediaIcons';
import { badgeLabel } from './mediaView';
import { HeartGlyph, PlayGlyph } from './rowGlyphs';
import { Thumbnail } from './Thumbnail';

/**
 * One catalogue entry: picture, title, (badge), heart and play mark. The heart lies over the
 * row instead of inside it, so the row's button holds no other control and a press on the
 * heart never reaches the row. Looks come from the rows' stylesheet (rowStyles.ts).
 */
export const MediaRow = memo(function MediaRow({ item, pageType }: { item: MediaItem; pageType: MediaType }) {
  const session = useSession();
  const rowType = rowTypeOf(item, pageType);
  const t = useT();
  const title = rowTitle(item, t('media.unknownTitle'));
  const activate = () => {
    if (rowType === 'series') session.showSeriesEpisodesSheet(item);
    else session.playMedia(item, rowType);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      activate();
    }
  };
  return (
    <div className="zr-slot">
      {/* Named by what it shows, the title and on the favourites page the kind, as the eye reads it. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a row is a card holding block content, not a plain button */}
      <div
        role="button"
        tabIndex={0}
        data-media-row=""
        className="zr-row"
        onClick={activate}
        onKeyDown={onKeyDown}
      >
        <Thumbnail icon={item.icon} type={rowType} />
        <div className="zr-text">
          <div className="zr-title" dir="auto">
            {title}
          </div>
          {pageType === 'favorites' && <TypeBadge rowType={rowType} />}
        </div>
        <div className="zr-heart-space" />
        <div className="zr-play" aria-hidden>
          <PlayGlyph />
        </div>
      </div>
      <HeartButton item={item} rowType={rowType} />
    </div>
  );
});

function TypeBadge({ rowType }: { rowType: string }) {
  const t = useT();
  const Icon = typeIcon(rowType);
  return (
    <span className="zr-badge">
      <Icon fontSize="inherit" />
      {t(badgeLabel(rowType))}
    </span>
  );
}

function HeartButton({ item, rowType }: { item: MediaItem; rowType: string }) {
  const session = useSession();
  const id = item.id;
  const favourite = useSessionState((s) => isLocalFavorite(s, id, rowType));
  const t = useT();
  const label = t(favourite ? 'media.removeFavorite' : 'media.addFavorite');
  return (
    <button
      type="button"
      className="zr-heart"
      data-on={favourite ? '' : undefined}
      aria-label={label}
      title={label}
      onClick={(e) => {
        e.stopPropagation();
        void session.toggleLocalFavorite(item, rowType);
      }}
    >
      <HeartGlyph on={favourite} />
    </button>
  );
}
