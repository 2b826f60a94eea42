/*
 * Renders questions through the two questionnaire renderers and checks what they draw and report.
 * The text form takes its rows from a nested document through `listQuestions`, while the integer
 * form gets a flat array. `onChange` is a bare mock that writes no answer back, so the questions
 * keep their initial values throughout each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { listQuestions, type QuestionnaireDocument } from './questionnaireDocument';
import { recureFollowTrakFormCheckBoxStyle, recureFormCheckBoxStyle } from './RecureFormUtil';

/**
 * Builds a new document per call, so no test sees another's changes. The choice names question 2
 * in `extend_id`, and its value 3 equals `extend_index`, which lets the text field show.
 */
function doc(): QuestionnaireDocument {
  return {
    subForms: [
      {
        items: [
          { id: 1, type: 'CHECKBOX', label: '乏力', extend_id: '2', extend_index: '3', value: '3', items: [{ label: '没有', value: '0' }, { label: '经常', value: '3' }] },
          { id: 2, type: 'EXTEND_INPUT_BOX', label: '描述', value: '很累' },
          { id: 3, type: 'RATING', label: '不画' },
        ],
      },
    ],
  };
}

function renderText(d: QuestionnaireDocument, onChange: (v: string, id: string) => void, complete: boolean) {
  const rows = listQuestions(d);
  // Each renderer call also gets the whole list, because a free-text question looks up the choice
  // that reveals it.
  return render(<div>{rows.map((q, i) => <div key={i}>{recureFormCheckBoxStyle(q, undefined, onChange, complete, rows)}</div>)}</div>);
}

describe('the renderers', () => {
  it('report a tap with the option value and the id as text, also on the chosen option; a text field reports every change, cut at 100', () => {
    const onChange = vi.fn();
    renderText(doc(), onChange, false);
    // Two of the three questions appear, as the RATING type draws nothing.
    expect(screen.getAllByTestId('questionnaire-question')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '经常' }));
    fireEvent.click(screen.getByRole('button', { name: '没有' }));
    const box = screen.getByRole('textbox', { name: '描述' });
    expect(box).toHaveValue('很累');
    fireEvent.change(box, { target: { value: '字'.repeat(101) } });
    // The numeric ids arrive as text, and the 101 typed characters are reported as 100.
    expect(onChange.mock.calls).toEqual([['3', '1'], ['0', '1'], ['字'.repeat(100), '2']]);
    // The counter still counts the two characters of the stored answer, since nothing redraws with
    // the new text.
    expect(screen.getByText('2/100')).toBeInTheDocument();
  });

  it('read-only: the marks show the stored answers, taps report nothing and the field is disabled', () => {
    const onChange = vi.fn();
    renderText(doc(), onChange, true);
    expect(screen.getByRole('button', { name: '经常' })).toHaveAttribute('aria-pressed', 'true');
    // The option is marked with `aria-disabled` rather than `disabled`, so the click still reaches
    // the handler, and its `readOnly` check is what stops the report.
    fireEvent.click(screen.getByRole('button', { name: '没有' }));
    expect(screen.getByRole('textbox', { name: '描述' })).toBeDisabled();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the integer form draws choices only; an unanswered question shows an option without value as chosen', () => {
    const onChange = vi.fn();
    const questions = [
      { id: 7, label: '恶心', items: [{ label: '无' }, { label: '重度', value: 3 }] },
      { id: 8, type: 'EXTEND_INPUT_BOX', label: '不画' },
    ];
    render(<div>{questions.map((q, i) => <div key={i}>{recureFollowTrakFormCheckBoxStyle(q, undefined, onChange, false)}</div>)}</div>);
    const question = screen.getByTestId('questionnaire-question');
    // Neither the question nor this option has a value; both convert to -1, so they compare as
    // equal.
    expect(within(question).getByRole('button', { name: '无' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(question).getByRole('button', { name: '重度' }));
    // This form reports the value as a number, but the id still as text.
    expect(onChange).toHaveBeenCalledWith(3, '7');
    expect(screen.queryByText('不画')).toBeNull();
  });
});
