// Fixed names and limits of the renderer.

/** Logical cache key of the server's label bank (the station id is appended by the cache helpers). */
export const LABEL_BANK_KEY = 'applatexlablebankdata';

export const INVALID_TYPE_MESSAGE = 'Invalid type, only markdown and html are supported';

/** The two fixed marker pictures of formulas, on the image host. */
export const MARKER_PICTURE_PATHS: readonly string[] = [
  '/Wmr/202310/3309ab3a-6e97-4a8e-8fdd-c89c93614985.png',
  '/Wmr/202305/c5415dcb-4ff2-4345-a7c7-4993b048f29a.png',
];

/** Marker pictures shown on a start-up window wider than this get the fixed 40 px style. */
export const MARKER_WIDE_WINDOW = 680;
export const MARKER_WIDE_STYLE = 'vertical-align:middle;width:40px;height:40px;';

/** Links to this page are lesson-video links. */
export const VIDEO_PAGE_PATH = 'pages/video/video';

/** Server ids get this prefix so they cannot clash with the page's own. */
export const SERVER_ID_PREFIX = 'h2w-id-';

/** Elements nested deeper than this are unwrapped: their content is kept, the element is not. */
export const MAX_ELEMENT_DEPTH = 40;

/** Default picture mode: the width is fixed, the height follows the aspect ratio. */
export const DEFAULT_IMAGE_MODE = 'widthFix';

/** Picture drawn on the audio card's cover while the audio loads. */
export const AUDIO_LOADING_PICTURE = '/static/ornix/audio-player/loading.svg';

/** A diagram picture's natural size in px is drawn as this many em. */
export const DIAGRAM_PX_PER_EM = 20;

export const DEFAULT_THEME = 'light';
export const DARK_FORMULA_COLOR = '#ddd';
