// Line icons of the onboarding screens, drawn on a 24 × 24 grid in the current text colour.

export function ShieldIcon({ size = 44 }: { size?: number }) {
  // `currentColor` leaves the colour to the surrounding element. The drawing is hidden from
  // assistive technology, so a control that shows nothing else needs its own label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M12 2.8 4.5 5.6v5.9c0 4.6 3.1 8.4 7.5 9.7 4.4-1.3 7.5-5.1 7.5-9.7V5.6L12 2.8Z" />
      <path d="m8.8 12 2.2 2.2 4.3-4.4" />
    </svg>
  );
}

export function DiceIcon({ size = 24 }: { size?: number }) {
  // The pips switch to a fill without a stroke; with the svg's own settings they would be drawn as
  // outlined rings.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinejoin="round" aria-hidden>
      <rect x={3.5} y={3.5} width={17} height={17} rx={4} />
      <g fill="currentColor" stroke="none">
        <circle cx={8.5} cy={8.5} r={1.5} />
        <circle cx={15.5} cy={8.5} r={1.5} />
        <circle cx={12} cy={12} r={1.5} />
        <circle cx={8.5} cy={15.5} r={1.5} />
        <circle cx={15.5} cy={15.5} r={1.5} />
      </g>
    </svg>
  );
}
