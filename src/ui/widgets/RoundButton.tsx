/*
 * Draws a 44 px round button around the icon node it is given, and supplies three line icons that
 * suit it. The icons are stroked with currentColor, so they follow the button's text colour
 * without a prop. They are also hidden from assistive tech, which is why label is required: it
 * serves as the button's name and its tooltip.
 */
import type { ReactNode } from 'react';
import { palette } from '../palette';

/** The app's one small round icon button: back, close and help buttons of the full-screen pages. */
export function RoundButton({ icon, onPressed, label, testId }: { icon: ReactNode; onPressed: () => void; label: string; testId?: string }) {
  return (
    <button
      type="button"
      className="px-ripple"
      aria-label={label}
      title={label}
      data-testid={testId}
      onClick={onPressed}
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: '50%',
        border: `1px solid ${palette.outline}`,
        background: palette.surface,
        color: palette.text,
        display: 'grid',
        placeItems: 'center',
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {icon}
    </button>
  );
}

/**
 * The 24-unit grid is shown at 20 px, so this stroke comes out about 1.8 px wide.
 */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" {...stroke} aria-hidden>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function BackArrowIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" {...stroke} aria-hidden>
      <path d="M19 12H5M11 6l-6 6 6 6" />
    </svg>
  );
}

export function QuestionIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" {...stroke} aria-hidden>
      <path d="M9.2 9a3 3 0 0 1 5.8 1c0 2-3 2.5-3 4.5" />
      <path d="M12 18.5h.01" strokeWidth={3} />
    </svg>
  );
}
