/**
 * The icon glyphs the Home tab can draw before any other page has opened: its shortcuts and the toasts'
 * marks. The start-up style sheet holds these; every other glyph of Vant's icon font comes in a sheet
 * of its own with the first other page (see iconGlyphs). A Home icon missing here would show blank.
 */
export const STARTUP_ICONS: readonly string[] = [
  'notes-o',
  'video-o',
  'records-o',
  'apps-o',
  'success',
  'fail',
  'warning-o',
];
