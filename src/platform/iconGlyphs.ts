/** The icon glyphs that the start-up sheet leaves out (see startupIcons); imported lazily. */
import 'vant/es/icon/index.css?glyphs';
