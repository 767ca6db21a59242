// Icons of the update banner and the version row, on a 24 × 24 grid in the current text colour.
import { LineIcon as Icon } from '../../ui/widgets/LineIcon';

/** A circling arrow around a downward one: a newer build to fetch. */
export const UpdateIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M20.5 12a8.5 8.5 0 1 1-2.5-6" />
    <path d="M20.5 3.5v4h-4" />
    <path d="M12 8v7M9 12.3l3 3 3-3" />
  </Icon>
);

export const InfoIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx={12} cy={12} r={9} />
    <path d="M12 11v6M12 7.5v.01" />
  </Icon>
);

export const CloseIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M6 6l12 12M18 6L6 18" />
  </Icon>
);

export const ChevronIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M9 5l7 7-7 7" />
  </Icon>
);
