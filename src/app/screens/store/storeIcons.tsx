/*
 * Each icon here puts its own SVG shapes inside the shared line icon wrapper and passes on an
 * optional size, leaving the default to the wrapper. The shapes share one coordinate space and
 * stay between 0 and 24 on both axes, so a new icon has to be drawn to the same scale to match.
 */
import { LineIcon as Icon } from '../../../ui/widgets/LineIcon';

// Line icons of the store, the paywall and the bonuses sheet, drawn after the Material rounded set.

export const CloudOffIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M3 3l18 18" />
    <path d="M8.5 8.6A5 5 0 0 0 6.3 12 4 4 0 0 0 7 20h10.5M20.6 17.5A3.5 3.5 0 0 0 18 12h-.4A6 6 0 0 0 10.4 6.2" />
  </Icon>
);
/**
 * Each side curve starts at a top corner, swings across by mid-height and returns: one runs from
 * (7,3) through (17,12) to (7,21), the other mirrors it.
 */
export const HourglassIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M6 3h12M6 21h12M7 3c0 5 10 5 10 9s-10 4-10 9M17 3c0 5-10 5-10 9s10 4 10 9" />
  </Icon>
);
export const CloseIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);
export const CheckCircleIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="M8 12.5l2.5 2.5L16 9.5" />
  </Icon>
);
/**
 * The triangle is filled with `currentColor`, so it turns solid while still following the icon's
 * text colour.
 */
export const PlayCircleIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="12" r="9" />
    <path d="M10 8.5v7l5.5-3.5z" fill="currentColor" />
  </Icon>
);
export const RedeemIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <rect x="3" y="8" width="18" height="4" rx="1" />
    <path d="M5 12v8h14v-8M12 8v12M12 8S10.5 4 8 4.5 7 8 12 8zM12 8s1.5-4 4-3.5S17 8 12 8z" />
  </Icon>
);
export const TrophyIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8 20h8M9 17h6" />
  </Icon>
);
/**
 * The shackle starts and ends at y = 10, the top edge of the body, so the two shapes meet.
 */
export const LockIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <rect x="5" y="10" width="14" height="10" rx="2" />
    <path d="M8 10V7a4 4 0 0 1 8 0v3" />
  </Icon>
);
export const SparklesIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M10 3l1.6 4.4L16 9l-4.4 1.6L10 15l-1.6-4.4L4 9l4.4-1.6zM18 13l.8 2.2L21 16l-2.2.8L18 19l-.8-2.2L15 16l2.2-.8z" />
  </Icon>
);
export const CasinoIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <rect x="4" y="4" width="16" height="16" rx="3" />
    <circle cx="8.5" cy="8.5" r="1" fill="currentColor" />
    <circle cx="15.5" cy="15.5" r="1" fill="currentColor" />
    <circle cx="12" cy="12" r="1" fill="currentColor" />
  </Icon>
);
/**
 * The second coin is only an arc, bulging left to about x = 3.5, so it looks tucked behind the
 * full circle.
 */
export const TollIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="14" cy="12" r="6" />
    <path d="M6.5 6.8A6 6 0 0 0 6.5 17.2" />
  </Icon>
);
export const MedalIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="12" cy="10" r="6" />
    <path d="M9 15l-1 6 4-2 4 2-1-6M12 7.5l.8 1.6 1.7.2-1.3 1.2.3 1.7-1.5-.8-1.5.8.3-1.7-1.3-1.2 1.7-.2z" />
  </Icon>
);
