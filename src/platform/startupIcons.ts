/**
 * The icon glyphs that can show before any other page has opened: the toasts' marks. The start-up style
 * sheet holds these; every other glyph of Vant's icon font comes in a sheet of its own with the first
 * other page (see iconGlyphs). The Home tab draws its own pictures and no glyph at all, so the font is not
 * unpacked while it is first drawn; a Home icon of the font would also show blank there.
 */
export const STARTUP_ICONS: readonly string[] = ['success', 'fail', 'warning-o'];
