/*
 * Checks the account row by typing into it as a user would: how much text it keeps, which prefix
 * and keyboard it shows, and whether it hides its text. The widget is controlled from outside, so
 * a small host component holds the value and each test reads the result from the rendered input.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { loginAccountWidget, type LoginAccountOptions } from './LoginCwt';

/**
 * Without this state the typed characters would not stay in the field, as the widget only shows
 * the `text` it is given.
 */
function Row({ hint, isPhone, options }: { hint: string; isPhone: boolean; options?: LoginAccountOptions }) {
  const [text, setText] = useState('');
  return loginAccountWidget(hint, { text, setText }, isPhone, options);
}

describe('loginAccountWidget', () => {
  // Columns are name, hint, isPhone, typed text and kept text. The phone flag alone cuts 15 digits
  // to 11, whatever the hint, while the 6-character limit depends on the exact code hint: 输入验证码
  // keeps all 8.
  it.each([
    ['the phone row', '请输入手机号', true, '123456789012345', '12345678901'],
    ['the phone row with another hint', '请输入账号', true, '123456789012345', '12345678901'],
    ['the code row', '请输入验证码', false, '12345678', '123456'],
    ['a password row', '请输入密码', false, 'a-very-long-password-1234567890', 'a-very-long-password-1234567890'],
    ['another row with the code hint wording changed', '输入验证码', false, '12345678', '12345678'],
  ])('%s, hint %s', async (_name, hint, isPhone, typed, kept) => {
    render(<Row hint={hint} isPhone={isPhone} />);
    const field = screen.getByPlaceholderText(hint);
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
  });

  it('shows "+86" and the number keyboard only where asked', () => {
    const { unmount } = render(<Row hint="请输入手机号" isPhone />);
    expect(screen.getByText('+86')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveAttribute('inputmode', 'numeric');
    // The first row must go before the second renders, or its "+86" would still be found in the
    // document.
    unmount();
    render(<Row hint="请输入密码" isPhone={false} options={{ keyboardType: 2 }} />);
    expect(screen.queryByText('+86')).toBeNull();
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('inputmode', 'text');
  });

  it('obscures the text when serectOpen is true', async () => {
    render(<Row hint="请输入密码" isPhone={false} options={{ keyboardType: 2, serectOpen: true }} />);
    const field = screen.getByPlaceholderText('请输入密码');
    await userEvent.type(field, 'Demo"--1');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocorrect', 'off');
    // Masking changes only the display; quotes and dashes must come through exactly as typed.
    expect(field).toHaveValue('Demo"--1');
  });
});
