/*
 * Turns SVG outline strings into small React icon components. Each exported icon is made by one
 * call of a shared factory as the module loads, which fixes its path and name; at render time only
 * the caller's svg props vary. The icons hold no state and share nothing but that factory. Some
 * outlines are repeated under two names, as with photo_camera and camera_alt, so in the rendered
 * markup only the name tells such a pair apart.
 */
import type { SVGProps } from 'react';

/*
 * A few Material Icons glyphs (Apache License 2.0), drawn at 1em in the current colour
 * so that a parent's font-size and color set their size and colour.
 */
type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

/**
 * Makes one icon component by closing over its path and name. The path must be drawn on a 24 by 24
 * grid, because that viewBox is fixed for every icon; an outline from a larger grid would be
 * clipped. Call it at module level: each call returns a new component type, so calling it during a
 * render would make React unmount and rebuild the icon each time.
 */
function glyph(path: string, name: string) {
  function Glyph(props: IconProps) {
    // The caller's props are spread last, so they win over the defaults: width={32} replaces 1em,
    // and a style or className lands on the svg itself. An icon that has to be announced needs
    // aria-hidden overridden as well as a label, since it is hidden from assistive technology by
    // default.
    return (
      <svg viewBox="0 0 24 24" width="1em" height="1em" fill="currentColor" aria-hidden="true" data-icon={name} {...props}>
        <path d={path} />
      </svg>
    );
  }
  // Without this each icon would appear as "Glyph" in React's developer tools and warnings,
  // because they all come from the same inner function.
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
/** photo_camera: taking a photo. */
export const PhotoCameraIcon = glyph(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  'photo_camera',
);
/** photo_library: choosing from the gallery. */
export const PhotoLibraryIcon = glyph(
  'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  'photo_library',
);
/** save: saving a picture. */
export const SaveIcon = glyph(
  'M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm3-10H5V5h10v4z',
  'save',
);
/** close: removing or closing. */
export const CloseIcon = glyph('M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z', 'close');
/** camera: the shutter of the camera page. */
export const CameraIcon = glyph(
  'M9.4 10.5l4.77-8.26C13.47 2.09 12.75 2 12 2c-2.4 0-4.6.85-6.32 2.25l3.66 6.35.06-.1zM21.54 9c-.92-2.92-3.15-5.26-6-6.34L11.88 9h9.66zm.26 1h-7.49l.29.5 4.76 8.25C21 16.97 22 14.61 22 12c0-.69-.07-1.35-.2-2zM8.54 12l-3.9-6.75C3.01 7.03 2 9.39 2 12c0 .69.07 1.35.2 2h7.49l-1.15-2zm-6.08 3c.92 2.92 3.15 5.26 6 6.34L12.12 15H2.46zm11.27 0l-3.9 6.76c.7.15 1.42.24 2.17.24 2.4 0 4.6-.85 6.32-2.25l-3.66-6.35-.93 1.6z',
  'camera',
);
/** content_copy: the chat menu's "复制". */
export const ContentCopyIcon = glyph(
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z',
  'content_copy',
);
/** collections: the chat menu's "撤回". */
export const CollectionsIcon = glyph(
  'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4l2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
  'collections',
);
/** report: the warning mark of a message that failed to send. */
export const ReportIcon = glyph(
  'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM12 17.3c-.72 0-1.3-.58-1.3-1.3 0-.72.58-1.3 1.3-1.3.72 0 1.3.58 1.3 1.3 0 .72-.58 1.3-1.3 1.3zm1-4.3h-2V7h2v6z',
  'report',
);
/** file_copy: the document card's icon. */
export const FileCopyIcon = glyph(
  'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm-1 4 6 6v10c0 1.1-.9 2-2 2H7.99C6.89 23 6 22.1 6 21l.01-14c0-1.1.89-2 1.99-2h7zm-1 7h5.5L14 6.5V12z',
  'file_copy',
);

/* The camera controls of the camera example page. */
export const CameraAltIcon = glyph(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
  'camera_alt',
);
/**
 * Body and lens are one closed outline, joined at x = 17 between y = 10.5 and y = 13.5.
 */
export const VideocamIcon = glyph('M17 10.5V7c0-.55-.45-1-1-1H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.55 0 1-.45 1-1v-3.5l4 4v-11l-4 4z', 'videocam');
/**
 * Two bars, each 4 wide and 14 high. The relative move after the first "z" counts from that bar's
 * start (6, 19), so "m8-14" puts the second bar at (14, 5); changing the first start point moves
 * both.
 */
export const PauseIcon = glyph('M6 19h4V5H6v14zm8-14v14h4V5h-4z', 'pause');
/**
 * A triangle with corners (8, 5), (8, 19) and (19, 12), so it reaches further right than left in
 * the 24 box.
 */
export const PlayArrowIcon = glyph('M8 5v14l11-7z', 'play_arrow');
/**
 * A square from (6, 6) to (18, 18), centred in the box.
 */
export const StopIcon = glyph('M6 6h12v12H6z', 'stop');
/**
 * The frame is hollow because its inner and outer rectangles run in opposite directions under
 * SVG's default nonzero fill rule. Reversing just one of them would fill the screen solid and hide
 * the two bars.
 */
export const PausePresentationIcon = glyph('M21 19.1H3V5h18v14.1zM21 3H3c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zM9 8h2v8H9zm4 0h2v8h-2z', 'pause_presentation');
export const FlashOnIcon = glyph('M7 2v11h3v9l7-12h-4l4-8z', 'flash_on');
/**
 * The slash and the lower half of the bolt form one outline, and the second subpath is the rest of
 * the bolt above the slash.
 */
export const FlashOffIcon = glyph('M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z', 'flash_off');
/**
 * The bolt starts at x = 3 here, against x = 7 in flash_on, to leave room for the letter A, so the
 * bolt shifts sideways when one icon replaces the other.
 */
export const FlashAutoIcon = glyph('M3 2v12h3v9l7-12H9l4-9H3zm16 0h-2l-3.2 9h1.9l.7-2h3.2l.7 2h1.9L19 2zm-2.15 5.65L18 4l1.15 3.65h-2.3z', 'flash_auto');
export const HighlightIcon = glyph('M6 14l3 3v5h6v-5l3-3V9H6zm5-12h2v3h-2zM3.5 5.875 4.914 4.46l2.12 2.122L5.62 7.997zm13.46.71 2.123-2.12 1.414 1.414L18.375 8z', 'highlight');
/**
 * The minus is cut out of the solid upper left half, while the plus is drawn inside the open lower
 * right half.
 */
export const ExposureIcon = glyph('M15 17v2h2v-2h2v-2h-2v-2h-2v2h-2v2h2zm5-15H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM5 5h6v2H5V5zm15 15H4L20 4v16z', 'exposure');
export const FilterCenterFocusIcon = glyph(
  'M5 15H3v4c0 1.1.9 2 2 2h4v-2H5v-4zM5 5h4V3H5c-1.1 0-2 .9-2 2v4h2V5zm14-2h-4v2h4v4h2V5c0-1.1-.9-2-2-2zm0 16h-4v2h4c1.1 0 2-.9 2-2v-4h-2v4zM12 9c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  'filter_center_focus',
);
/**
 * The speaker starts at x = 3 to leave room for the two sound waves, which are separate subpaths.
 */
export const VolumeUpIcon = glyph(
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  'volume_up',
);
/**
 * The same speaker as in volume_up without waves, moved 4 units right; at a font size of 24px it
 * jumps 4px when the two are swapped.
 */
export const VolumeMuteIcon = glyph('M7 9v6h4l5 5V4l-5 5H7z', 'volume_mute');
export const ScreenRotationIcon = glyph(
  'M16.48 2.52c3.27 1.55 5.61 4.72 5.97 8.48h1.5C23.44 4.84 18.29 0 12 0l-.66.03 3.81 3.81 1.33-1.32zm-6.25-.77c-.59-.59-1.54-.59-2.12 0L1.75 8.11c-.59.59-.59 1.54 0 2.12l12.02 12.02c.59.59 1.54.59 2.12 0l6.36-6.36c.59-.59.59-1.54 0-2.12L10.23 1.75zm4.6 19.44L2.81 9.17l6.36-6.36 12.02 12.02-6.36 6.36zm-7.31.29C4.25 19.94 1.91 16.76 1.55 13H.05C.56 19.16 5.71 24 12 24l.66-.03-3.81-3.81-1.33 1.32z',
  'screen_rotation',
);
export const ScreenLockRotationIcon = glyph(
  'M23.25 12.77 20.68 10.2l-1.41 1.41 2.22 2.22-5.66 5.66L4.51 8.17l5.66-5.66 2.1 2.1 1.41-1.41L11.23.75c-.59-.59-1.54-.59-2.12 0L2.75 7.11c-.59.59-.59 1.54 0 2.12l12.02 12.02c.59.59 1.54.59 2.12 0l6.36-6.36c.59-.59.59-1.54 0-2.12zM8.47 20.48C5.2 18.94 2.86 15.76 2.5 12H1c.51 6.16 5.66 11 11.95 11l.66-.03-3.81-3.82-1.33 1.33zM16 9h5c.55 0 1-.45 1-1V4c0-.55-.45-1-1-1v-.5C21 1.12 19.88 0 18.5 0S16 1.12 16 2.5V3c-.55 0-1 .45-1 1v4c0 .55.45 1 1 1zm.8-6.5c0-.94.76-1.7 1.7-1.7s1.7.76 1.7 1.7V3h-3.4v-.5z',
  'screen_lock_rotation',
);
export const CameraFrontIcon = glyph(
  'M10 20H5v2h5v2l3-3-3-3v2zm4 0v2h5v-2h-5zM12 8c1.1 0 2-.9 2-2s-.9-2-2-2-1.99.9-1.99 2S10.9 8 12 8zm5-8H7C5.9 0 5 .9 5 2v14c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V2c0-1.1-.9-2-2-2zM7 2h10v10.5c0-1.67-3.33-2.5-5-2.5s-5 .83-5 2.5V2z',
  'camera_front',
);
/**
 * Shares the arrow and dash at the bottom with camera_front; the phone above them carries a lens
 * dot centred at (12, 4) in place of the head and shoulders.
 */
export const CameraRearIcon = glyph(
  'M10 20H5v2h5v2l3-3-3-3v2zm4 0v2h5v-2h-5zm3-20H7C5.9 0 5 .9 5 2v14c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V2c0-1.1-.9-2-2-2zm-5 6c-1.11 0-2-.9-2-2s.89-2 1.99-2 2 .9 2 2C14 5.1 13.1 6 12 6z',
  'camera_rear',
);
