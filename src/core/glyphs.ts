/**
 * Code points of the Lucide icon font (lucide-static 0.257.0) glyphs the app draws. The build cuts
 * the font down to exactly these glyphs, so a glyph missing here draws nothing.
 */
export const glyphs = {
  alertTriangle: 0xf10d, // alert-triangle
  archive: 0xf130, // archive
  arrowLeft: 0xf14f, // arrow-left
  barChart3: 0xf187, // bar-chart-3
  bell: 0xf19c, // bell
  calendar: 0xf1d2, // calendar
  calendarClock: 0xf1d5, // calendar-clock
  camera: 0xf1df, // camera
  checkCircle: 0xf1f0, // check-circle
  chevronDown: 0xf1f5, // chevron-down
  chevronLeft: 0xf1f9, // chevron-left
  chevronRight: 0xf1fb, // chevron-right
  chrome: 0xf207, // chrome
  clock: 0xf221, // clock
  cloud: 0xf22e, // cloud
  code: 0xf23f, // code
  cpu: 0xf262, // cpu
  database: 0xf26c, // database
  download: 0xf287, // download
  edit: 0xf290, // edit
  eye: 0xf29c, // eye
  facebook: 0xf29e, // facebook
  file: 0xf2a5, // file
  fileText: 0xf2d3, // file-text
  fingerprint: 0xf2e2, // fingerprint
  folder: 0xf2f8, // folder
  gamepad: 0xf325, // gamepad
  gitBranch: 0xf32d, // git-branch
  github: 0xf336, // github
  gitlab: 0xf337, // gitlab
  globe: 0xf33a, // globe
  gripVertical: 0xf343, // grip-vertical
  hardDrive: 0xf348, // hard-drive
  headphones: 0xf353, // headphones
  heart: 0xf354, // heart
  helpCircle: 0xf359, // help-circle
  home: 0xf35e, // home
  info: 0xf36e, // info
  instagram: 0xf370, // instagram
  keyboard: 0xf379, // keyboard
  link: 0xf397, // link
  linkedin: 0xf39a, // linkedin
  lock: 0xf3ae, // lock
  mail: 0xf3b4, // mail
  messageSquare: 0xf3ce, // message-square
  monitor: 0xf3df, // monitor
  moon: 0xf3eb, // moon
  move: 0xf3f5, // move
  music: 0xf403, // music
  package: 0xf414, // package
  pause: 0xf438, // pause
  play: 0xf457, // play
  plus: 0xf45e, // plus
  plusCircle: 0xf45f, // plus-circle
  power: 0xf468, // power
  rocket: 0xf48d, // rocket
  rotateCcw: 0xf491, // rotate-ccw
  screenShare: 0xf4a9, // screen-share
  search: 0xf4ad, // search
  server: 0xf4b5, // server
  settings: 0xf4b9, // settings
  skipBack: 0xf4d6, // skip-back
  skipForward: 0xf4d7, // skip-forward
  star: 0xf500, // star
  terminal: 0xf52a, // terminal
  trash: 0xf545, // trash
  trash2: 0xf546, // trash-2
  twitch: 0xf552, // twitch
  twitter: 0xf553, // twitter
  user: 0xf564, // user
  users: 0xf574, // users
  video: 0xf57e, // video
  volume2: 0xf585, // volume-2
  wifi: 0xf596, // wifi
  wifiOff: 0xf597, // wifi-off
  wrench: 0xf59d, // wrench
  x: 0xf59e, // x
  youtube: 0xf5a2, // youtube
  zap: 0xf5a3, // zap
} as const;

export type GlyphName = keyof typeof glyphs;

