/*
 * Tests `decodeTranscript` as a whole, from raw JSON text to sorted chat messages. One rich
 * transcript covers the normal path, a table of broken ones covers the null result, and a last
 * case sets the empty text apart from both.
 */
import { describe, expect, it } from 'vitest';
import { decodeTranscript } from './transcriptModels';

/**
 * Stands in for the dictionary: the angle brackets show that a value went through the lookup.
 */
const label = async (code: string) => (code === '' ? '' : `<${code}>`);
const doc = (messages: string) => `{"doctorName":"王医生","messageList":[${messages}]}`;

describe('the consultation transcript', () => {
  it('keeps 18-digit ids exact, sorts newest first, knows the own messages, forces prescriptions "COMPLETED" and labels their summary', async () => {
    // Encoded twice because `bizSummary` is itself a JSON text inside the document: the inner call
    // makes that text, the outer one quotes it for embedding.
    const summary = JSON.stringify(JSON.stringify({ item: [{ itemName: '卡培他滨片', usageName: 'oral', onceDosageUnit: 'tab' }] }));
    const t = await decodeTranscript(
      doc(
        [
          '{"id":188000000000005001,"userId":"u1","type":"TEXT","status":"NORMAL","msg":"a","time":1000}',
          `{"id":188000000000005003,"userId":"d1","type":"PRESCRIPTION","status":"NORMAL","msg":"处方","time":"3000","extra":{"bizSummary":${summary}}}`,
          '{"id":188000000000005002,"userId":"d1","type":"TEXT","status":"RECALL","time":2000}',
        ].join(','),
      ),
      'u1',
      label,
    );
    expect(t!.doctorName).toBe('王医生');
    // The ids exceed 2^53, so reading them as plain numbers would lose their last digits. Times
    // come as number or as text and both end as numbers, sorted 3000, 2000, 1000.
    expect(t!.messages.map((m) => [m.id, m.self, m.status, m.sentTimestamp])).toEqual([
      ['188000000000005003', false, 'COMPLETED', 3000],
      ['188000000000005002', false, 'RECALL', 2000],
      ['188000000000005001', true, 'NORMAL', 1000],
    ]);
    expect(t!.messages[0].extra.bizSummaryQx).toEqual({ item: [{ itemName: '卡培他滨片', usageName: 'oral', onceDosageUnit: 'tab', usageNameHive: '<oral>', onceDosageUnitHive: '<tab>' }] });
    // Without its text a message has none, not the text "null".
    expect(t!.messages[1].msg).toBe('');
  });

  it.each([
    ['not JSON', 'oops'],
    ['no object', '[1]'],
    ['an entry that is no object', doc('1')],
    ['a time that is no whole number', doc('{"id":1,"time":"soon"}')],
    ['no time', doc('{"id":1}')],
    ['a user id that is no text', doc('{"id":1,"time":1,"userId":5}')],
    ['an extra that is no object', doc('{"id":1,"time":1,"extra":"x"}')],
    ['a summary that is no JSON object', doc('{"id":1,"time":1,"extra":{"bizSummary":"[]"}}')],
  ])('%s gives the failure view', async (_, raw) => {
    // One bad entry is enough to reject the whole transcript; no partial list is returned.
    expect(await decodeTranscript(raw, 'u1', label)).toBeNull();
  });

  it('an empty text gives an empty transcript', async () => {
    expect(await decodeTranscript('', 'u1', label)).toEqual({ doctorName: '', messages: [] });
  });
});
