// Ships in the first bundle: only the icons named here enter it.
import {
  House,
  List,
  Map as MapIcon,
  Menu,
  MessageCircleQuestionMark,
  MessageSquare,
  Pencil,
  Search,
  Settings,
  Users,
  X,
} from 'lucide-static';

const iconMarkup = {
  house: House,
  pencil: Pencil,
  list: List,
  people: Users,
  speech: MessageSquare,
  map: MapIcon,
  menu: Menu,
  cross: X,
  question: MessageCircleQuestionMark,
  settings: Settings,
  search: Search,
} as const;

/** The icons the frame draws. */
export type IconName = keyof typeof iconMarkup;

/** A decorative icon, hidden from screen readers: the button or entry around it carries the name. */
export function createIcon(name: IconName): HTMLElement {
  const holder = document.createElement('span');
  holder.className = 'icon';
  holder.setAttribute('aria-hidden', 'true');
  // The markup is the icon library's own static SVG, never text from outside.
  holder.innerHTML = iconMarkup[name];
  return holder;
}
