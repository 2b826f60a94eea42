/*
 * Renders the ready-made number, note and description fields and checks which text stays visible
 * and which reaches onChanged. The typing cases find a field by its placeholder, send it whole new
 * texts and compare its value with the recorded calls. Where the text belongs to the caller, a
 * small component with useState hands each accepted text back as the next value.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { QxTextFieldClass, TextfieldValueType, textfieldValueTypeText } from './QxTextFieldClass';
import { qxCommenAddNotePainTextFiled } from './textField_cus';
import { QxDescribeTextFieldClass } from './QxDescribeTextFieldClass';

/**
 * Replaces the whole text in one change event, as a paste over everything would, so `text` is the
 * full new content and not the keys added.
 */
function type(el: HTMLElement, text: string) {
  fireEvent.change(el, { target: { value: text } });
}

describe('qxTextFieldOnlyPositiveInteger', () => {
  it('uses the number keyboard without type=number', () => {
    render(QxTextFieldClass.qxTextFieldOnlyPositiveInteger(() => undefined, null, '请输入'));
    const input = screen.getByPlaceholderText('请输入');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('type', 'text');
  });

  // From "10", the text "100" is within 0 to 999 and is reported; "1000" is over the maximum, so
  // "100" stays. "100a" loses its letter and equals the text already there, which is no change to
  // report.
  it('starts at the initial value; a refused keystroke keeps the value and reports nothing', () => {
    const onChanged = vi.fn();
    render(QxTextFieldClass.qxTextFieldOnlyPositiveInteger(onChanged, '10', '请输入'));
    const input = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    expect(input.value).toBe('10');
    type(input, '100');
    type(input, '1000');
    expect(input.value).toBe('100');
    type(input, '100a');
    expect(input.value).toBe('100');
    expect(onChanged.mock.calls).toEqual([['100']]);
  });

  // The digits stay text: "007" counts as 7 for the range check but keeps its zeros.
  it.each([
    ['12a3', '123'],
    ['007', '007'],
    ['0', '0'],
  ])('typing or pasting %j shows %j and reports it', (typed, shown) => {
    const onChanged = vi.fn();
    render(QxTextFieldClass.qxTextFieldOnlyPositiveInteger(onChanged, '', '请输入数量'));
    const input = screen.getByPlaceholderText('请输入数量') as HTMLInputElement;
    type(input, typed);
    expect(input.value).toBe(shown);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(shown);
  });

  // Empty text passes the range check, so the field can be cleared and the caller hears of it.
  it('deleting the last digit reports the empty text', () => {
    const onChanged = vi.fn();
    render(QxTextFieldClass.qxTextFieldOnlyPositiveInteger(onChanged, '5', '请输入'));
    const input = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    type(input, '');
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
  });
});

/**
 * Keeps the text as a page would; without setV the field would be handed '' again after an
 * accepted change.
 */
function EditCase({ kind, onChanged }: { kind: TextfieldValueType; onChanged: (t: string) => void }) {
  const [v, setV] = useState('');
  return QxTextFieldClass.qxTextFieldOnlyPositiveIntegerEditCase(
    (t) => {
      setV(t);
      onChanged(t);
    },
    v,
    kind,
  );
}

describe('qxTextFieldOnlyPositiveIntegerEditCase', () => {
  it.each([
    [TextfieldValueType.min0Max120, '120', '121'],
    [TextfieldValueType.min0Max999, '999', '1000'],
    [TextfieldValueType.min0Max9999, '9999', '10000'],
  ])('%s accepts %s and refuses %s', (kind, ok, refused) => {
    const onChanged = vi.fn();
    render(<EditCase kind={kind} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('请输入') as HTMLInputElement;
    // The maximum has to go in first, so that the refused text one above it has something to fall
    // back to: "121" leaves "120".
    type(input, ok);
    type(input, refused);
    expect(input.value).toBe(ok);
    expect(onChanged.mock.calls).toEqual([[ok]]);
  });

  it('has the text form of its type', () => {
    expect(textfieldValueTypeText(TextfieldValueType.min0Max120)).toBe('TextfieldValueType.min0Max120');
  });
});

describe('note and description blocks', () => {
  function Note({ onChanged }: { onChanged: (t: string) => void }) {
    const [v, setV] = useState('');
    return qxCommenAddNotePainTextFiled(v, (t) => {
      setV(t);
      onChanged(t);
    });
  }

  it('the note block reports every change', () => {
    const onChanged = vi.fn();
    render(<Note onChanged={onChanged} />);
    expect(screen.getByText('备注')).toBeInTheDocument();
    type(screen.getByPlaceholderText('请描述症状具体情况'), '头痛');
    expect(onChanged).toHaveBeenCalledWith('头痛');
  });

  function Describe({ enabled, onChanged }: { enabled: boolean; onChanged: (t: string) => void }) {
    const [v, setV] = useState('');
    return QxDescribeTextFieldClass.qxescribeTextFieldCommen(
      (t) => {
        setV(t);
        onChanged(t);
      },
      enabled,
      v,
    );
  }

  it('the description block stops at 100 characters and counts them', () => {
    const onChanged = vi.fn();
    render(<Describe enabled onChanged={onChanged} />);
    const area = screen.getByPlaceholderText('请输入此次咨询的相关病史') as HTMLTextAreaElement;
    type(area, '字'.repeat(100));
    expect(screen.getByText('100/100')).toBeInTheDocument();
    // One past the limit on a full field: the text stays, and the single call below shows that
    // nothing more was reported.
    type(area, '字'.repeat(101));
    expect(area.value).toHaveLength(100);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // Cleared first, since 100 characters left from before would meet the last length check on
    // their own.
    type(area, '');
    type(area, '😀'.repeat(120));
    // Array.from counts code points: each 😀 takes two UTF-16 units, so value.length would be 200
    // here.
    expect(Array.from(area.value)).toHaveLength(100);
  });

  it('the description block is read-only when not enabled', () => {
    render(<Describe enabled={false} onChanged={() => undefined} />);
    expect(screen.getByPlaceholderText('请输入此次咨询的相关病史')).toBeDisabled();
  });
});
