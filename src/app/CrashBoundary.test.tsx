/*
 * Renders the app root around a MyApp that throws on every render, and checks that a crash view
 * with a reopen button replaces it and that the same error object reaches the capture call.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CrashReports } from '../platform/crashReports';
import { appRoot } from './appMain';

const APP_FAULT = new Error('the app cannot draw');
// Vitest hoists this call above the imports, so APP_FAULT may be read only inside the component,
// at render time.
vi.mock('./MyApp', () => ({
  MyApp: () => {
    throw APP_FAULT;
  },
}));

describe('the app root', () => {
  it('shows the crash view with 重新打开 when the app fails to draw, with crash reports off as before the consent', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const capture = vi.spyOn(CrashReports, 'capture');
    expect(CrashReports.enabled).toBe(false);
    render(appRoot());
    expect(screen.getByRole('alert')).toHaveTextContent('应用出现异常');
    expect(screen.getByRole('button', { name: '重新打开' })).toBeInTheDocument();
    // Handed to the service, which sends nothing while it is off.
    expect(capture).toHaveBeenCalledWith(APP_FAULT);
  });
});
