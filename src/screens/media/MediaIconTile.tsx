import { typeIcon } from './MediaIcons';

/** The 40 by 40 stand-in for a row's picture: the type's glyph on a violet tint. */
export function MediaIconTile({ type }: { type: string }) {
  const Icon = typeIcon(type);
  return (
    <div className="zr-tile" data-testid="type-tile" data-type={type}>
      <Icon fontSize="inherit" />
    </div>
  );
}
