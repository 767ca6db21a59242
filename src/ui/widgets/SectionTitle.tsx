/*
 * Renders a level-two heading in small muted type, upper-casing the text itself by the host's
 * locale rather than through CSS.
 */
import { palette } from '../palette';
import { bodyFont } from '../theme';

/** A small capitalised caption above a section. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <h2
      style={{
        margin: '0 0 10px',
        font: `800 12px/1.3 ${bodyFont}`,
        letterSpacing: '0.12em',
        color: palette.muted,
      }}
    >
      {text.toLocaleUpperCase()}
    </h2>
  );
}
