import { isMap, list, text, type JsonMap } from '../../../core/decode';
import { decodeJson } from '../../../core/QXRequst';
import { newMessage, type Message } from '../../../services/chat/chatModels';

/*
 * A consultation's transcript: a JSON text of {doctorName, messageList}, read as the live
 * connection reads its frames (integers beyond 2^53 stay exact texts), into chat messages.
 */

export interface Transcript {
  doctorName: string;
  /** Newest first. */
  messages: Message[];
}

/** A member's text form; "null" for an absent one. */
const textForm = (v: unknown): string => (v === undefined || v === null ? 'null' : text(v, String(v)));

class Unreadable extends Error {}

/** Reads a message; an entry of another shape makes the whole transcript unreadable. */
async function messageOf(entry: unknown, ownUserId: string, label: (code: string) => Promise<string>): Promise<Message> {
  if (!isMap(entry)) throw new Unreadable('entry');
  if (entry.userId !== undefined && typeof entry.userId !== 'string') throw new Unreadable('userId');
  if (entry.extra !== undefined && !isMap(entry.extra)) throw new Unreadable('extra');
  const time = textForm(entry.time);
  if (!/^-?\d+$/.test(time)) throw new Unreadable('time');
  const extra: JsonMap = { ...(isMap(entry.extra) ? entry.extra : {}) };
  const summaryText = text(extra.bizSummary);
  if (summaryText !== '') {
    let summary: unknown;
    try {
      summary = decodeJson(summaryText);
    } catch {
      throw new Unreadable('bizSummary');
    }
    if (!isMap(summary)) throw new Unreadable('bizSummary');
    const items: unknown[] = [];
    for (const item of list(summary.item)) {
      if (!isMap(item)) {
        items.push(item);
        continue;
      }
      items.push({ ...item, onceDosageUnitHive: await label(text(item.onceDosageUnit)), usageNameHive: await label(text(item.usageName)) });
    }
    extra.bizSummaryQx = { ...summary, item: items };
  }
  const type = textForm(entry.type);
  return {
    ...newMessage(),
    id: textForm(entry.id),
    // A message without its text shows none: "null" would be drawn in the bubble as if the doctor wrote it.
    msg: entry.msg === undefined || entry.msg === null ? '' : textForm(entry.msg),
    type,
    status: type === 'PRESCRIPTION' ? 'COMPLETED' : textForm(entry.status),
    self: typeof entry.userId === 'string' && entry.userId === ownUserId,
    sentTimestamp: Number(time),
    extra,
  };
}

/**
 * The transcript of a text: an empty text gives an empty one; a text that cannot be read gives
 * null (the page's failure view).
 */
export async function decodeTranscript(raw: string, ownUserId: string, label: (code: string) => Promise<string>): Promise<Transcript | null> {
  if (raw === '') return { doctorName: '', messages: [] };
  try {
    const doc = decodeJson(raw);
    if (!isMap(doc)) return null;
    const messages: Message[] = [];
    for (const entry of list(doc.messageList)) messages.push(await messageOf(entry, ownUserId, label));
    messages.sort((a, b) => b.sentTimestamp - a.sentTimestamp);
    return { doctorName: text(doc.doctorName), messages };
  } catch {
    return null;
  }
}
