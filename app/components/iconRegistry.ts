/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures through require */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is a literal because the bundler collects pictures at build time; a path put together
 * at run time would not be found. Paths follow the files' own spelling, not the key's: `textA`
 * loads texta.png while `caretLeft` loads caretLeft.png, and some pictures, such as `heart`, sit
 * under demo/. A wrong letter case can pass on one file system and fail on another. `satisfies`
 * keeps the literal keys; annotating the constant as a `Record<string, …>` would widen them to
 * `string`, and `IconTypes` would then accept misspelt names.
 */
const registry = {
  back: require('../../assets/icons/back.png'),
  bell: require('../../assets/icons/bell.png'),
  book: require('../../assets/icons/book.png'),
  bookBookmark: require('../../assets/icons/bookbookmark.png'),
  bookOpen: require('../../assets/icons/bookopen.png'),
  bookOpenText: require('../../assets/icons/bookopentext.png'),
  books: require('../../assets/icons/books.png'),
  broadcast: require('../../assets/icons/broadcast.png'),
  caretLeft: require('../../assets/icons/caretLeft.png'),
  caretRight: require('../../assets/icons/caretRight.png'),
  check: require('../../assets/icons/check.png'),
  checkCircle: require('../../assets/icons/checkcircle.png'),
  clap: require('../../assets/icons/demo/clap.png'),
  community: require('../../assets/icons/demo/community.png'),
  components: require('../../assets/icons/demo/components.png'),
  debug: require('../../assets/icons/demo/debug.png'),
  exam: require('../../assets/icons/exam.png'),
  filmStrip: require('../../assets/icons/filmstrip.png'),
  github: require('../../assets/icons/demo/github.png'),
  heart: require('../../assets/icons/demo/heart.png'),
  hidden: require('../../assets/icons/hidden.png'),
  home: require('../../assets/icons/home.png'),
  ladybug: require('../../assets/icons/ladybug.png'),
  library: require('../../assets/icons/library.png'),
  lock: require('../../assets/icons/lock.png'),
  menu: require('../../assets/icons/menu.png'),
  more: require('../../assets/icons/more.png'),
  next: require('../../assets/icons/next.png'),
  notebook: require('../../assets/icons/notebook.png'),
  notepad: require('../../assets/icons/notepad.png'),
  pin: require('../../assets/icons/demo/pin.png'),
  play: require('../../assets/icons/play.png'),
  projectorScreenChart: require('../../assets/icons/projectorscreenchart.png'),
  profile: require('../../assets/icons/profile.png'),
  presentationChart: require('../../assets/icons/presentationchart.png'),
  podcast: require('../../assets/icons/demo/podcast.png'),
  settings: require('../../assets/icons/settings.png'),
  slack: require('../../assets/icons/demo/slack.png'),
  student: require('../../assets/icons/student.png'),
  textA: require('../../assets/icons/texta.png'),
  view: require('../../assets/icons/view.png'),
  warning: require('../../assets/icons/warning.png'),
  warningCircle: require('../../assets/icons/warningcircle.png'),
  x: require('../../assets/icons/x.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * Derived from the keys, so adding an entry above is enough to make its name valid, and removing
 * one turns typed uses of that name into compile errors (`FormItem` relies on `caretRight`,
 * `HeadedScreen` on `back`). The empty string is no member, which is why `FormItem` declares its
 * icon as `IconTypes | ''`.
 */
export type IconTypes = keyof typeof registry;

/** Icon name → picture in assets/icons (single colour on transparent ground, drawn tinted). */
export const iconRegistry: Readonly<Record<IconTypes, ImageSourcePropType>> = registry;
