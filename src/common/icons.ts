import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The app's icons: two icon fonts, each with only the glyphs the screens use, so the bundle does not carry the
 * families' whole name tables (MaterialCommunityIcons alone is 186 KB of it). To use another glyph, add its name
 * and code point here; the code point is the one in the family's table, e.g.
 *   node -p "require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json')['pencil']"
 * (icons.test.ts checks every entry against those tables). Import icons from this module only; ESLint refuses the
 * package's own icon sets.
 */

export const MATERIAL_GLYPHS = {
  add: 57669,
  'arrow-left': 58846,
  camera: 58287,
  check: 58826,
  'chevron-right': 58828,
  close: 58829,
  download: 61584,
  'filter-list': 57682,
  folder: 58055,
  image: 58356,
  'mail-outline': 57569,
  menu: 58834,
  message: 57545,
  password: 61506,
  refresh: 58837,
  replay: 57410,
  search: 59574,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  account: 983044,
  'account-group': 985161,
  'arrow-left': 983117,
  attachment: 983142,
  'backspace-outline': 985948,
  barcode: 983153,
  'barcode-scan': 983154,
  calendar: 983277,
  'calendar-clock': 983280,
  camera: 983296,
  card: 985967,
  'card-text-outline': 985976,
  cellphone: 983324,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-up': 983363,
  'clipboard-text-outline': 985656,
  close: 983382,
  'close-circle': 983385,
  cog: 984211,
  'comment-processing-outline': 983429,
  'comment-text-outline': 983433,
  delete: 983476,
  'delete-circle': 984707,
  'dots-vertical': 983513,
  download: 983514,
  file: 983572,
  'file-image': 983583,
  'file-multiple': 983586,
  'file-music': 983587,
  filter: 983602,
  'filter-remove': 983604,
  flash: 983617,
  folder: 983627,
  'folder-image': 983631,
  grid: 983745,
  image: 983785,
  'image-album': 983786,
  'lightning-bolt': 988171,
  magnify: 983881,
  menu: 983900,
  'menu-down': 983901,
  message: 983905,
  'message-outline': 983909,
  numeric: 983968,
  pencil: 984043,
  phone: 984050,
  'playlist-plus': 984082,
  plus: 984085,
  refresh: 984144,
  replay: 984153,
  send: 984202,
  signature: 986619,
  table: 984299,
  'trash-can-outline': 985722,
  video: 984423,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;
export type MaterialCommunityIconName = keyof typeof MATERIAL_COMMUNITY_GLYPHS;

// The family names are the package's own, so a font loaded for one set counts as loaded for the other.
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
