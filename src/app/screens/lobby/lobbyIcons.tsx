// Icons of the lobbies and the home screen, on a 24 × 24 grid in the current text colour.
import { LineIcon as Icon } from '../../../ui/widgets/LineIcon';

/**
 * The keyhole and the gap under the shackle are subpaths wound clockwise, against the
 * anticlockwise body, so both stay open when the shape is filled.
 */
export const LockIcon = ({ size }: { size?: number }) => (
  <Icon size={size} filled>
    <path d="M17 9h-1V7a4 4 0 0 0-8 0v2H7a2 2 0 0 0-2 2v9a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-9a2 2 0 0 0-2-2zm-5 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm2.1-9H9.9V7a2.1 2.1 0 0 1 4.2 0v2z" />
  </Icon>
);

/**
 * Shaft and head meet at (4, 12): the head starts at (10, 6) and moves by (-6, 6) to that tip.
 */
export const BackArrowIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M20 12H4M10 6l-6 6 6 6" />
  </Icon>
);

export const ChevronRightIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M9 5l7 7-7 7" />
  </Icon>
);

/**
 * The side figures stop 0.6 units short of the middle one (5.4 against 6, 18.6 against 18), which
 * keeps three people readable in a single colour.
 */
export const GroupsIcon = ({ size }: { size?: number }) => (
  <Icon size={size} filled>
    <circle cx={12} cy={7.5} r={3.2} />
    <circle cx={5.2} cy={9} r={2.4} />
    <circle cx={18.8} cy={9} r={2.4} />
    <path d="M12 12.6c3.3 0 6 1.6 6 3.8V19H6v-2.6c0-2.2 2.7-3.8 6-3.8zM5.2 12.8c.6 0 1.1.1 1.6.2-.9.8-1.4 1.9-1.4 3.1V19H1v-2.4c0-2 1.9-3.8 4.2-3.8zm13.6 0c2.3 0 4.2 1.8 4.2 3.8V19h-4.4v-2.9c0-1.2-.5-2.3-1.4-3.1.5-.1 1-.2 1.6-.2z" />
  </Icon>
);

/**
 * Eyes and mouth run anticlockwise inside a clockwise head, so they are cut out, not painted over.
 */
export const RobotIcon = ({ size }: { size?: number }) => (
  <Icon size={size} filled>
    <path d="M11 2h2v3h3.5A2.5 2.5 0 0 1 19 7.5V9h1a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-1v2.5a2.5 2.5 0 0 1-2.5 2.5h-9A2.5 2.5 0 0 1 5 18.5V16H4a2 2 0 0 1-2-2v-3a2 2 0 0 1 2-2h1V7.5A2.5 2.5 0 0 1 7.5 5H11V2zm-2 8.2a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zm6 0a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 0 0 0-3.6zM8.5 16.2v1.6h7v-1.6h-7z" />
  </Icon>
);

/**
 * Each handle has an inner subpath wound against the outline; reversing one could fill its
 * opening.
 */
export const TrophyIcon = ({ size }: { size?: number }) => (
  <Icon size={size} filled>
    <path d="M7 3h10v2h3.5v2.5a4.5 4.5 0 0 1-4.1 4.5A5 5 0 0 1 13 14.9V18h3.5v3h-9v-3H11v-3.1A5 5 0 0 1 7.6 12 4.5 4.5 0 0 1 3.5 7.5V5H7V3zm-1.5 4v.5a2.5 2.5 0 0 0 1.6 2.3A5 5 0 0 1 7 9V7H5.5zm11.5 0v2c0 .3 0 .5-.1.8a2.5 2.5 0 0 0 1.6-2.3V7H17z" />
  </Icon>
);
