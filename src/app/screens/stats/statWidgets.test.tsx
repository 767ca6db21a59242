/*
 * Checks the statistic tile, the explaining sheet and the percent ring by rendering them alone,
 * without the page or its provider. Values are made from JSON fixtures through the real parser, so
 * level, label and scale arrive as they would from a reply. The helpers read the document through
 * data-part and data-lit attributes, which makes those attributes part of what the widgets must
 * keep.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StatValue } from '../../../protocol/models';
import { asReply, type JsonFixture } from '../../../protocol/models/fixtures';
import { createTestApp } from '../../../services/testing/testContainer';
import { clearOverlays } from '../../../ui/overlay/overlayHost';
import { renderWithHost } from '../../../ui/overlay/testing/overlayTesting';
import { showStatSheet } from './statSheet';
import { Ring, StatTile } from './statWidgets';
import { stat } from './testing/statsFixtures';

// Sheets opened by a test sit in the shared overlay host, so they have to be removed before the
// next one looks for a dialog.
afterEach(() => clearOverlays());

const value = (fixture: JsonFixture) => StatValue.fromJson(asReply(fixture).raw)!;

/**
 * Builds a new app for each render and mounts the overlay host around the widget, without which a
 * tapped tile would have nowhere to open its sheet.
 */
async function show(ui: React.ReactNode, locale: 'en' | 'ru' = 'en') {
  const { container } = await createTestApp();
  return renderWithHost(ui, { container, locale });
}

/**
 * Takes only the direct children of the bar, so a position in this list equals a level.
 */
const segments = () => [...document.querySelectorAll<HTMLElement>('[data-part="level-bar"] > span')];
/**
 * Gives pairs of position and colour, so one comparison checks which segments are lit, how many,
 * and in what colour.
 */
const lit = () => segments().flatMap((s, i) => (s.dataset.lit === 'true' ? [[i, s.style.background]] : []));

describe('StatTile', () => {
  it('without a value shows a dash, no scale label and five unlit segments', async () => {
    await show(<StatTile statKey="vpip" value={undefined} />);
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(document.querySelector('[data-part="scale-label"]')).toBeNull();
    // With no value there is no scale to count, and the tile falls back to five segments.
    expect(segments()).toHaveLength(5);
    expect(lit()).toEqual([]);
  });

  // Level 0 appears twice because the colour depends on the length of the scale too: grey of four,
  // blue of five. Level 5 of five lies past the last index, so no segment is lit, yet the label is
  // still coloured.
  it.each<[string, JsonFixture, [number, string][], string | undefined]>([
    ['level 2 of five', stat(25, 2), [[2, '#7FDDB0']], '#7FDDB0'],
    ['level 5 of five', stat(55, 5, undefined, 'fish'), [], '#E86A75'],
    ['level 0 of four', stat(5, 0, [{ from: 0, to: 1, label: 'low' }, { from: 1 }, { from: 2 }, { from: 3 }]), [[0, '#A9B5AE']], '#A9B5AE'],
    ['level 0 of five', stat(5, 0), [[0, '#7BB6F0']], '#7BB6F0'],
  ])('%s lights the segment of its level in its colour', async (_name, fixture, segmentsLit, labelColor) => {
    await show(<StatTile statKey="vpip" value={value(fixture)} />);
    expect(lit()).toEqual(segmentsLit);
    expect(document.querySelector<HTMLElement>('[data-part="scale-label"]')!.style.color).toBe(labelColor);
  });

  it('with a subtitle shows it instead of the bar, and no scale label', async () => {
    await show(<StatTile statKey="ats" value={value(stat(31, 1))} subtitle="Attempt to steal" />);
    expect(screen.getByText('31%')).toBeInTheDocument();
    expect(screen.getByText('Attempt to steal')).toBeInTheDocument();
    expect(document.querySelector('[data-part="level-bar"]')).toBeNull();
    expect(document.querySelector('[data-part="scale-label"]')).toBeNull();
  });

  it('opens the sheet of its statistic with the scale, the player bucket lit', async () => {
    await show(<StatTile statKey="vpip" value={value(stat(18, 1))} />, 'ru');
    fireEvent.click(screen.getByRole('button'));
    const sheet = within(await screen.findByRole('dialog'));
    expect(sheet.getByText('Добровольный вход в банк')).toBeInTheDocument();
    // The anchored pattern picks out range texts alone, and the last bucket, having no upper
    // bound, ends in a plus. The value 18 lies in the second range, which matches level 1.
    expect(sheet.getAllByText(/^\d+(–\d+|\+)$/).map((e) => e.textContent)).toEqual(['0–15', '15–22', '22–30', '30–40', '40+']);
    const litColumn = document.querySelector<HTMLElement>('[data-part="sheet-scale"] > [data-lit="true"]')!;
    expect(litColumn.textContent).toContain('Тайт');
    expect(sheet.getByText(/^Как часто ты добровольно/)).toBeInTheDocument();
  });
});

describe('info sheet', () => {
  it('without a value shows only the title and the description; an empty scale an empty row', async () => {
    await show(<></>);
    showStatSheet('hands');
    const sheet = await screen.findByRole('dialog');
    // An exact comparison of the joined text, so anything added besides title and description
    // would fail.
    expect(sheet.textContent).toBe('Hands won' + "How many hands you've played and won, and your win rate. Useful for tracking progress over time.");
    expect(document.querySelector('[data-part="sheet-scale"]')).toBeNull();
    // The first sheet must be gone before the second opens, or the next dialog query could find
    // the old one.
    fireEvent.click(document.querySelector('[data-part="sheet-barrier"]')!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    showStatSheet('wsd', value(stat(50, 0, [])));
    await screen.findByRole('dialog');
    // A value with an empty scale still draws the row, but with no columns, even though its level
    // is 0.
    expect(document.querySelector('[data-part="sheet-scale"]')!.children).toHaveLength(0);
  });
});

describe('Ring', () => {
  // The arc and the text part ways outside the normal range: 0 and -5 draw no arc and 140 draws
  // one, while the text shows the number unchanged.
  it.each<[number | undefined, boolean, string | undefined]>([
    [undefined, false, '—'],
    [0, false, '0%'],
    [-5, false, '-5%'],
    [25, true, '25%'],
    [100, true, '100%'],
    [140, true, '140%'],
  ])('percent %s: arc drawn %s, text %s', async (percent, arc, text) => {
    await show(<Ring percent={percent} color="#E86A75" size={64} stroke={7} />);
    expect(document.querySelectorAll('[data-part="ring-track"]')).toHaveLength(1);
    expect(document.querySelector('[data-part="ring-arc"]') !== null).toBe(arc);
    expect(screen.getByText(text!)).toBeInTheDocument();
  });

  it('draws a full circle past 100 and writes at 14 or 18 by its size', async () => {
    await show(
      <>
        <Ring percent={140} color="#E0B454" size={96} stroke={10} />
        <Ring percent={100} color="#E0B454" size={64} stroke={7} />
      </>,
    );
    const arcs = [...document.querySelectorAll('[data-part="ring-arc"]')].map((a) => a.getAttribute('d'));
    // Size 96 with stroke 10 gives centre 48 and radius (96 - 10) / 2 = 43, so the circle runs
    // from y 5 to y 91. It is made of two halves because an SVG arc that ends where it starts is
    // not drawn.
    expect(arcs[0]).toBe('M 48 5 A 43 43 0 1 1 48 91 A 43 43 0 1 1 48 5');
    expect(screen.getByText('140%').style.font).toMatch(/^800 18px/);
    expect(screen.getByText('100%').style.font).toMatch(/^800 14px/);
  });
});
