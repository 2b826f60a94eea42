import { int, isMap, list, maps, text, type JsonMap } from '../../core/decode';

/*
 * The questionnaire document the care team sends: one JSON map that the app shows, answers in
 * place, scores and sends back whole. Fields it does not name stay as they came. Two forms:
 * the text form (answers and option values are texts, a choice may reveal a free-text
 * question, score ranges give a result) and the integer form (integer answers, choices only).
 */

export type QuestionnaireDocument = JsonMap;
export type Question = JsonMap;

export const CHECKBOX = 'CHECKBOX';
export const EXTEND_INPUT_BOX = 'EXTEND_INPUT_BOX';

/** An unanswered integer question, and an option without a value, both read as this. */
export const NO_INTEGER_ANSWER = -1;

/** The editing state of a free-text question while its form is open; never sent. */
export class QuestionTextController {
  constructor(public text = '') {}
}

/** A question's id as text, the form every comparison uses. */
export function questionId(q: Question): string {
  return text(q.id);
}

/** A missing type draws as a choice. */
export function drawsAsChoice(q: Question): boolean {
  return q.type === undefined || q.type === null || q.type === CHECKBOX;
}

/** The groups' questions, group by group: the same maps as in the document. */
export function subFormQuestions(doc: QuestionnaireDocument): Question[][] {
  return maps(doc.subForms).map((sub) => maps(sub.items));
}

/** All questions of the document as one sequence, in order. */
export function listQuestions(doc: QuestionnaireDocument): Question[] {
  return subFormQuestions(doc).flat();
}

/** Sets the answer on every question whose id (as text) is `id`. */
export function writeAnswer(doc: QuestionnaireDocument, id: string, value: unknown): void {
  for (const q of listQuestions(doc)) if (questionId(q) === id) q.value = value;
}

/** The text-form answer; an absent answer is the empty text. */
export function textAnswer(q: Question): string {
  return text(q.value);
}

/** A whole number sent as a number or a text of digits; null for anything else. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** An integer-form value (an answer or an option's): absent, or not a whole number, reads as -1. */
export function integerValue(v: unknown): number {
  return wholeNumber(v) ?? NO_INTEGER_ANSWER;
}

/** Whether an integer-form question holds an answer. */
export function hasIntegerAnswer(q: Question): boolean {
  return q.value !== undefined && q.value !== null;
}

/**
 * Text form: the score is the sum of the answered "CHECKBOX" questions' values (free texts,
 * unanswered and untyped questions add nothing), written as text; the result is that of the
 * last range holding the score. No matching range leaves the result as it was.
 */
export function scoreTextForm(doc: QuestionnaireDocument, rows: readonly Question[] = listQuestions(doc)): number {
  let score = 0;
  for (const q of rows) {
    if (q.type !== CHECKBOX) continue;
    score += wholeNumber(textAnswer(q)) ?? 0;
  }
  doc.score = String(score);
  for (const range of maps(doc.scoreMappings)) {
    if (int(range.minScore) <= score && score <= int(range.maxScore)) doc.result = text(range.result);
  }
  return score;
}

/** The questions the integer form draws: choices only. */
export function drawnIntegerQuestions(doc: QuestionnaireDocument): Question[] {
  return listQuestions(doc).filter(drawsAsChoice);
}

/** Integer form: the score is the sum of the drawn questions' answers (an absent one counts 0), as an integer. */
export function scoreIntegerForm(doc: QuestionnaireDocument): number {
  let score = 0;
  for (const q of drawnIntegerQuestions(doc)) score += wholeNumber(q.value) ?? 0;
  doc.score = score;
  return score;
}

/**
 * Integer form, before a submit: per group, the first drawn question without an answer. A
 * question the form does not draw cannot be answered, so it never blocks.
 */
export function firstUnansweredPerSubForm(doc: QuestionnaireDocument): Question[] {
  const out: Question[] = [];
  for (const group of subFormQuestions(doc)) {
    const missing = group.find((q) => drawsAsChoice(q) && !hasIntegerAnswer(q));
    if (missing) out.push(missing);
  }
  return out;
}

/**
 * Text form, before a submit: the first question the form draws whose answer is empty — every
 * choice, and a free text only while its choice holds the revealing option. Looking at a
 * hidden free text empties it, as drawing it does, so its stale text is never sent.
 */
export function firstUnansweredTextForm(rows: readonly Question[]): Question | undefined {
  return rows.find((q) => {
    if (drawsAsChoice(q)) return textAnswer(q) === '';
    if (q.type === EXTEND_INPUT_BOX) return resolveExtension(q, rows) === 'shown' && textAnswer(q) === '';
    return false;
  });
}

/** The choice question that reveals a free-text question: the first whose `extend_id` is its id. */
export function triggerOf(q: Question, rows: readonly Question[]): Question | undefined {
  const id = questionId(q);
  return rows.find((r) => text(r.extend_id) === id);
}

/**
 * Whether a free-text question shows: never without a trigger (it keeps its answer then);
 * shown while the trigger holds its revealing option; otherwise hidden, which empties the
 * answer and the editing state, so a text typed under another option is not sent.
 */
export function resolveExtension(q: Question, rows: readonly Question[]): 'none' | 'shown' | 'hidden' {
  const trigger = triggerOf(q, rows);
  if (!trigger) return 'none';
  if (text(trigger.extend_index) === textAnswer(trigger)) return 'shown';
  q.value = '';
  const c = q.controller;
  if (c instanceof QuestionTextController) c.text = '';
  return 'hidden';
}

/** Gives every free-text question its editing state, holding its answer; answers them in order. */
export function attachControllers(rows: readonly Question[]): QuestionTextController[] {
  const out: QuestionTextController[] = [];
  for (const q of rows) {
    if (q.type !== EXTEND_INPUT_BOX) continue;
    const c = new QuestionTextController(textAnswer(q));
    q.controller = c;
    out.push(c);
  }
  return out;
}

/** Takes the editing states out of the document before it is sent. */
export function stripControllers(doc: QuestionnaireDocument): void {
  for (const q of listQuestions(doc)) delete q.controller;
}

/** The options of a choice question. */
export function optionsOf(q: Question): JsonMap[] {
  return list(q.items).filter(isMap);
}

/** A copy of the document as it is sent: every editing state left out, everything else as it is. */
export function documentToSend(doc: QuestionnaireDocument): QuestionnaireDocument {
  return JSON.parse(JSON.stringify(doc, (key, value: unknown) => (key === 'controller' ? undefined : value))) as QuestionnaireDocument;
}
