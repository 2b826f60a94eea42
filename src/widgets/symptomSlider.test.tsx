/*
 * Renders the two symptom scales in jsdom and checks what a user would see or cause. The slider
 * tests give the bar a made-up 200px box, send pointer or key events to it and read the values
 * passed to onChanged. The read-only pain scale is checked by its text alone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GCommenSymptomSlider, GCommenSymptomVerticalSliderNoEdit } from './comWidget';

/** jsdom has no PointerEvent: a mouse event of the pointer's type carries the position. */
const pointer = (el: HTMLElement, type: string, clientX: number) => fireEvent(el, new MouseEvent(type, { bubbles: true, clientX }));

function layOut(el: HTMLElement, width = 200) {
  // jsdom does no layout and reports zero-sized boxes, so this must run before the first pointer
  // event for a position to map to a step.
  el.getBoundingClientRect = () => ({ left: 0, top: 0, width, height: 20, right: width, bottom: 20, x: 0, y: 0, toJSON: () => ({}) });
}

describe('grade slider', () => {
  it.each([4, 10])('puts the marks at 3/10 and 6/10 of the bar for max %i', (max) => {
    const { container } = render(<GCommenSymptomSlider max={max} value={1} onChanged={() => {}} active />);
    // Keeps only the spans placed by an inline left and without text, so other children of the
    // slider don't count as marks.
    const marks = [...container.querySelectorAll<HTMLElement>('[role="slider"] > span')].filter((s) => s.style.left && !s.textContent);
    expect(marks.map((m) => m.style.left)).toEqual(['30%', '60%']);
  });

  it('reports the step under the finger when a drag starts and on every move, not at the end', () => {
    const onChanged = vi.fn();
    render(<GCommenSymptomSlider max={10} value={4} onChanged={onChanged} active={false} />);
    const slider = screen.getByRole('slider');
    layOut(slider);
    expect(slider.textContent).toContain('4');
    pointer(slider, 'pointerdown', 100);
    pointer(slider, 'pointermove', 139);
    pointer(slider, 'pointermove', 400);
    pointer(slider, 'pointerup', 400);
    pointer(slider, 'pointermove', 20);
    // At 200px for 10 steps, 100 gives 5, 139 gives 6.95 and rounds to 7, and 400 lies past the
    // right edge and is held at 10. The move to 20 follows the pointerup, so it adds no fourth
    // call.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual([5, 7, 10]);
  });

  it('is locked with canEdit, whatever its look', () => {
    const onChanged = vi.fn();
    render(<GCommenSymptomSlider max={10} value={4} onChanged={onChanged} active canEdit />);
    const slider = screen.getByRole('slider');
    layOut(slider);
    pointer(slider, 'pointerdown', 100);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onChanged).not.toHaveBeenCalled();
    expect(slider.getAttribute('data-active')).toBe('true');
  });

  it('stands at 0 on a scale of one step', () => {
    const onChanged = vi.fn();
    render(<GCommenSymptomSlider max={0} value={3} onChanged={onChanged} active />);
    const slider = screen.getByRole('slider');
    layOut(slider);
    pointer(slider, 'pointerdown', 150);
    // The press at three quarters of the bar and the out-of-range value 3 both end at 0.
    expect(onChanged).toHaveBeenCalledWith(0);
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
  });
});

describe('pain scale', () => {
  it.each([
    [0, '轻度'],
    [3, '轻度'],
    [4, '中度'],
    [7, '重度'],
  ])('score %i reads "%s"', (score, word) => {
    render(<GCommenSymptomVerticalSliderNoEdit score={score} />);
    expect(screen.getByRole('img').textContent).toContain(word);
    expect(screen.getByRole('img').textContent).toMatch(/^0 没有疼痛.*10 极度疼痛$/);
  });
});
