/*
 * Maps icon names to SVG components and renders the chosen one with a common size, colour and
 * accessibility setting. The "?react" suffix on each import makes the build deliver the SVG file
 * as a React component instead of a URL. Those components go into one table, the table's keys form
 * the type of permitted names, and the component looks its drawing up there. An unknown name is
 * therefore a type error at the caller, not a lookup that fails while the page runs.
 */
import type { FunctionComponent, SVGProps } from 'react';
import Add from '@material-design-icons/svg/filled/add.svg?react';
import AddAPhoto from '@material-design-icons/svg/filled/add_a_photo.svg?react';
import ArrowBack from '@material-design-icons/svg/filled/arrow_back.svg?react';
import Bedtime from '@material-design-icons/svg/filled/bedtime.svg?react';
import CameraAlt from '@material-design-icons/svg/filled/camera_alt.svg?react';
import Check from '@material-design-icons/svg/filled/check.svg?react';
import CheckCircle from '@material-design-icons/svg/filled/check_circle.svg?react';
import ChevronRight from '@material-design-icons/svg/filled/chevron_right.svg?react';
import Close from '@material-design-icons/svg/filled/close.svg?react';
import Delete from '@material-design-icons/svg/filled/delete.svg?react';
import Edit from '@material-design-icons/svg/filled/edit.svg?react';
import DirectionsRun from '@material-design-icons/svg/filled/directions_run.svg?react';
import EmojiEvents from '@material-design-icons/svg/filled/emoji_events.svg?react';
import FaceRetouchingNatural from '@material-design-icons/svg/filled/face_retouching_natural.svg?react';
import FileOpen from '@material-design-icons/svg/filled/file_open.svg?react';
import HelpOutline from '@material-design-icons/svg/filled/help_outline.svg?react';
import History from '@material-design-icons/svg/filled/history.svg?react';
import Home from '@material-design-icons/svg/filled/home.svg?react';
import Insights from '@material-design-icons/svg/filled/insights.svg?react';
import LocalDrink from '@material-design-icons/svg/filled/local_drink.svg?react';
import Lock from '@material-design-icons/svg/filled/lock.svg?react';
import LockClock from '@material-design-icons/svg/filled/lock_clock.svg?react';
import Menu from '@material-design-icons/svg/filled/menu.svg?react';
import MenuBook from '@material-design-icons/svg/filled/menu_book.svg?react';
import MonitorWeight from '@material-design-icons/svg/filled/monitor_weight.svg?react';
import MoreVert from '@material-design-icons/svg/filled/more_vert.svg?react';
import MyLocation from '@material-design-icons/svg/filled/my_location.svg?react';
import NotificationsNone from '@material-design-icons/svg/filled/notifications_none.svg?react';
import Pause from '@material-design-icons/svg/filled/pause.svg?react';
import PhotoLibrary from '@material-design-icons/svg/filled/photo_library.svg?react';
import PlayArrow from '@material-design-icons/svg/filled/play_arrow.svg?react';
import RadioButtonUnchecked from '@material-design-icons/svg/filled/radio_button_unchecked.svg?react';
import Refresh from '@material-design-icons/svg/filled/refresh.svg?react';
import Remove from '@material-design-icons/svg/filled/remove.svg?react';
import Restaurant from '@material-design-icons/svg/filled/restaurant.svg?react';
import Search from '@material-design-icons/svg/filled/search.svg?react';
import Schedule from '@material-design-icons/svg/filled/schedule.svg?react';
import Share from '@material-design-icons/svg/filled/share.svg?react';
import SportsEsports from '@material-design-icons/svg/filled/sports_esports.svg?react';
import Stop from '@material-design-icons/svg/filled/stop.svg?react';
import WorkspacePremium from '@material-design-icons/svg/filled/workspace_premium.svg?react';
import BackupOutlined from '@material-design-icons/svg/outlined/backup.svg?react';

/**
 * The shape each imported SVG must have: a function component that takes the usual svg attributes.
 * The table is checked against it, and the renderer relies on it to pass width, fill and the ARIA
 * attributes through.
 */
type SvgComponent = FunctionComponent<SVGProps<SVGSVGElement>>;

/**
 * The Material icons the app shows, by their Material names (a name ending in "_outlined" is the
 * outlined style). Each is imported on its own at build time, so only these ship; add a line here
 * for a new one.
 */
export const ICONS = {
  add: Add,
  search: Search,
  menu_book: MenuBook,
  close: Close,
  add_a_photo: AddAPhoto,
  arrow_back: ArrowBack,
  backup_outlined: BackupOutlined,
  bedtime: Bedtime,
  camera_alt: CameraAlt,
  check: Check,
  check_circle: CheckCircle,
  chevron_right: ChevronRight,
  delete: Delete,
  edit: Edit,
  directions_run: DirectionsRun,
  emoji_events: EmojiEvents,
  face_retouching_natural: FaceRetouchingNatural,
  file_open: FileOpen,
  help_outline: HelpOutline,
  history: History,
  home: Home,
  insights: Insights,
  local_drink: LocalDrink,
  lock: Lock,
  lock_clock: LockClock,
  menu: Menu,
  monitor_weight: MonitorWeight,
  more_vert: MoreVert,
  my_location: MyLocation,
  notifications_none: NotificationsNone,
  pause: Pause,
  photo_library: PhotoLibrary,
  play_arrow: PlayArrow,
  radio_button_unchecked: RadioButtonUnchecked,
  refresh: Refresh,
  remove: Remove,
  restaurant: Restaurant,
  schedule: Schedule,
  share: Share,
  sports_esports: SportsEsports,
  stop: Stop,
  workspace_premium: WorkspacePremium,
} as const satisfies Record<string, SvgComponent>;

/**
 * A union of the literal keys, such as 'add' | 'search'. It stays that narrow because the table
 * uses "satisfies", which checks the values without widening the keys; a plain Record<string, ...>
 * annotation would turn this type into string and let any misspelt name through. A new entry in
 * the table extends the union by itself.
 */
export type IconName = keyof typeof ICONS;

/**
 * Only the name is required. Size, colour and label each have a defined meaning when left out, so
 * a bare icon is a 24 px decoration in the colour of the text around it.
 */
export interface IconProps {
  name: IconName;
  /** Width and height in CSS pixels; 24 as in the Material set. */
  size?: number;
  /** The fill; the surrounding text colour by default. */
  color?: string;
  /** Makes the icon an image with this accessible name; without it the icon is decoration. */
  label?: string;
  /**
   * Goes onto the svg element itself. The inline flex and display styles set there win over
   * ordinary rules of this class.
   */
  className?: string;
}

/** One Material icon; `data-icon` carries its name, so tests can tell which icon is shown. */
export function Icon({ name, size = 24, color, label, className }: IconProps) {
  // The annotation widens the lookup from a union of the table's component types to the one shared
  // type, so the props below are checked once against plain svg attributes. Role, aria-label and
  // aria-hidden all hang on whether label is undefined and must change together: an icon with role
  // "img" that is still aria-hidden would not be announced. With label "Sudah diisi" the svg gets
  // the role and the name, and no aria-hidden.
  const Svg: SvgComponent = ICONS[name];
  return (
    <Svg
      width={size}
      height={size}
      fill={color ?? 'currentColor'}
      className={className}
      data-icon={name}
      focusable="false"
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      style={{ flex: 'none', display: 'block' }}
    />
  );
}
