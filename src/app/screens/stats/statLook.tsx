// The shared look of the statistics' tiles and sheets.
import type { CSSProperties } from 'react';

export const UNLIT = '#22342D';
export const GREY = '#A9B5AE';

/** The look of every tile and block. */
export const cardStyle: CSSProperties = { background: '#13211C', border: '1px solid #2A3D35', borderRadius: 16 };

