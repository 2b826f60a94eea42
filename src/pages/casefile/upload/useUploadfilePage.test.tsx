/*
 * Runs the upload hook against the test server with scripted pickers and checks that two quick PDF
 * picks end in one upload. The server holds back the first check request, so the second pick
 * surely meets a busy guard; the request counts are then read after the release.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { RouteContext } from '../../../core/navigator/RouteContext';
import { setPicturesForTest } from '../../../platform/pictures';
import { xFileFromBlob } from '../../../platform/XFile';
import { useNodeFormData } from '../../../test/nodeFormData';
import { setUpCasefileTests } from '../casefileTestKit';
import { UPLOAD_ROUTE, useUploadfilePage } from './useUploadfilePage';

const ctx = setUpCasefileTests();
const CHECK = '/app/report/checkRecognizePDF';

beforeEach(async () => {
  await useNodeFormData();
  await ctx.signIn();
});
// The scripted pickers are set module-wide, so they are taken out after each test.
afterEach(() => setPicturesForTest(null));

it('a double tap on the PDF source, each picker answering as a phone\'s may, sends one PDF: its upload holds the tap guard', async () => {
  setPicturesForTest({
    takePhoto: async () => null,
    pickImages: async () => null,
    pickFile: async () => xFileFromBlob(new Blob(['%PDF-1.4 report'], { type: 'application/pdf' }), 'report.pdf'),
    fileSize: async () => 10,
    compress: async () => null,
    saveToGallery: async () => ({ isSuccess: true }),
  });
  await ctx.server.control('next', { path: CHECK, delayMs: 60_000, times: 1 });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <RouteContext.Provider value={{ key: 1, name: UPLOAD_ROUTE, arguments: {}, isTop: true }}>{children}</RouteContext.Provider>
  );
  const { result } = renderHook(useUploadfilePage, { wrapper });
  // Both picks open a picker, because pickSource itself is not guarded; the guard is taken only
  // when a file arrives.
  act(() => {
    result.current.pickSource(2);
    result.current.pickSource(2);
  });
  await ctx.server.waitForRequests(CHECK, 1);
  // The second pick has come while the first upload is on its way.
  await waitFor(() => expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('操作正在进行，忽略此次点击'));
  await ctx.server.control('next/release', { path: CHECK });
  // The queue is asked only after recognizePDF has succeeded, so this request marks the point
  // where the counts below can be trusted.
  await ctx.server.waitForRequests('/app/report/getQueueInfo', 1);
  expect(await ctx.server.requestsTo(CHECK)).toHaveLength(1);
  expect(await ctx.server.requestsTo('/app/report/recognizePDF')).toHaveLength(1);
  // The guard wraps the whole chain from check to queue dialog, so it frees up only after the
  // queue's answer is handled.
  await waitFor(() => expect(PreventDoubleClick.shared.isBusy).toBe(false));
});
