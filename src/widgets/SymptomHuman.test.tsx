/*
 * Tests the body map first through its tables and the pure functions regionAt and toggleChosen,
 * then through the rendered page in both modes. Page taps combine two helpers: centre reads the
 * middle of a region from its drawn rect, and tapAt clicks the svg there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SymptomHumanPage } from './SymptomHuman';
import { allRegionNames, humanBackMap, humanFrontMap, regionAt, toggleChosen, FRONT_LAYERS, BACK_LAYERS } from './symptomHumanMap';

/** Taps the figure at a point of its own units (the svg laid out at 1:1). */
function tapAt(x: number, y: number) {
  const svg = document.querySelector('svg')!;
  // The page derives scale and offset from this box, so it is fixed at the figure's own size. With
  // an unmeasured, zero-sized box the scale would fall back to 1, but centring would shift every
  // tap by half the figure.
  svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: 173, height: 478, right: 173, bottom: 478, x: 0, y: 0, toJSON: () => ({}) });
  fireEvent.click(svg, { clientX: x, clientY: y });
}

/**
 * Gives the middle of a named region in figure units. The back flag selects nothing; it only
 * asserts that the expected figure is on screen.
 */
const centre = (back: boolean, name: string) => {
  const el = document.querySelector(`[data-region="${name}"]`)!;
  const [x, y, w, h] = ['x', 'y', 'width', 'height'].map((a) => Number(el.getAttribute(a)));
  expect(back ? screen.getByTestId('human-back') : screen.getByTestId('human-front')).toBeTruthy();
  return { x: x + w / 2, y: y + h / 2 };
};

describe('body regions', () => {
  it('has 35 front and 24 back regions with 42 names, every region in exactly one layer', () => {
    expect(humanFrontMap.size).toBe(35);
    expect(humanBackMap.size).toBe(24);
    // 35 + 24 regions share 42 names, because a name such as "颈部" appears on both figures.
    expect(allRegionNames()).toHaveLength(42);
    for (const [layers, table] of [[FRONT_LAYERS, humanFrontMap], [BACK_LAYERS, humanBackMap]] as const) {
      const keys = layers.flat().filter((m) => m.kind === 'region').map((m) => m.key);
      // Comparing sorted lists rather than sets also catches a key that is drawn twice.
      expect([...keys].sort()).toEqual([...table.keys()].sort());
    }
  });

  it.each([
    // Where two layers overlap the later one wins: ankles over feet, wrists over hands, elbows over arms.
    { back: false, at: { x: 70, y: 437 }, name: '右踝关节' },
    { back: false, at: { x: 70, y: 450 }, name: '右足' },
    { back: false, at: { x: 30, y: 211 }, name: '右腕关节' },
    { back: false, at: { x: 30, y: 230 }, name: '右手' },
    { back: true, at: { x: 35, y: 136 }, name: '左肘关节' },
    { back: true, at: { x: 35, y: 100 }, name: '左上臂' },
    { back: true, at: { x: 35, y: 148 }, name: '左肘关节' },
    // The viewer's left is the patient's right on the front and the patient's left on the back.
    { back: false, at: { x: 60, y: 75 }, name: '右肩部' },
    { back: true, at: { x: 60, y: 75 }, name: '左肩部' },
    { back: false, at: { x: 5, y: 5 }, name: '' },
  ])('a tap at $at.x,$at.y on the back=$back lands on "$name"', ({ back, at, name }) => {
    expect(regionAt(back, at)).toBe(name);
  });

  it('toggles the first occurrence or appends, keeping other names', () => {
    // Only the first "颈部" goes, so a duplicate survives one toggle.
    expect(toggleChosen(['颈部', '未知', '颈部'], '颈部')).toEqual(['未知', '颈部']);
    expect(toggleChosen(['未知'], '颈部')).toEqual(['未知', '颈部']);
    expect(toggleChosen(toggleChosen([], '右手'), '右手')).toEqual([]);
  });
});

describe('SymptomHumanPage', () => {
  it('lights "颈部" on both figures and puts the edge labels on the patient\'s sides', () => {
    const { rerender, container } = render(<SymptomHumanPage showBack={false} chosen={['颈部', '不存在']} tapOnly callback={() => {}} />);
    expect(container.querySelector('[data-key="humanBody03"]')!.getAttribute('data-chosen')).toBe('true');
    // "不存在" belongs to no region, so it lights nothing and only the neck counts.
    expect(container.querySelectorAll('[data-chosen="true"]')).toHaveLength(1);
    // Spans come in document order, so the first is the label at the viewer's left.
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['右', '左']);
    rerender(<SymptomHumanPage showBack chosen={['颈部']} tapOnly callback={() => {}} />);
    expect(container.querySelector('[data-key="humanBack02"]')!.getAttribute('data-chosen')).toBe('true');
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(['左', '右']);
  });

  it('in tap mode reports a transparent region and changes nothing', () => {
    const callback = vi.fn();
    const chosen: string[] = [];
    render(<SymptomHumanPage showBack={false} chosen={chosen} tapOnly callback={callback} />);
    const p = centre(false, '右肩部');
    tapAt(p.x, p.y);
    expect(callback).toHaveBeenCalledWith('右肩部');
    // The page never edits the caller's array; a region lights up only when the caller passes a
    // new list.
    expect(chosen).toEqual([]);
    expect(document.querySelector('[data-region="右肩部"]')!.getAttribute('data-chosen')).toBe('false');
  });

  it('in multi-choice mode hands back the list with the tapped name toggled; a tap beside the figure reports nothing', () => {
    const callback = vi.fn();
    render(<SymptomHumanPage showBack chosen={['未知', '颈部']} tapOnly={false} callback={callback} />);
    const p = centre(true, '颈部');
    tapAt(p.x, p.y);
    expect(callback).toHaveBeenLastCalledWith(['未知']);
    const q = centre(true, '右肩部');
    tapAt(q.x, q.y);
    // The chosen prop was not updated after the first tap, so this one starts again from the
    // original pair and "颈部" is still in the result.
    expect(callback).toHaveBeenLastCalledWith(['未知', '颈部', '右肩部']);
    // This point lies outside the regions, so regionAt gives an empty name and the call count
    // stays at two.
    tapAt(2, 470);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
