import type { SVGProps } from 'react';

/*
 * A few Material Icons glyphs (Apache License 2.0), drawn at 1em in the current colour
 * so that a parent's font-size and color set their size and colour.
 */
type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

function glyph(path: string, name: string) {
  function Glyph(props: IconProps) {
    return (
      <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true" data-icon={name} {...props}>
        <path d={path} />
      </svg>
    );
  }
  Glyph.displayName = name;
  return Glyph;
}

/** arrow_back_ios: the chevron of the standard back button. */
export const ArrowBackIos = glyph('M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z', 'arrow_back_ios');
/** arrow_back: the toolkit's own back arrow. */
export const ArrowBack = glyph('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z', 'arrow_back');
/** search: the magnifier of search boxes. */
export const SearchIcon = glyph(
  'M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  'search',
);
