import { int, map, maps, text, type JsonMap } from '../../../core/decode';
import { EXTEND_INPUT_BOX, listQuestions, textAnswer, type Question, type QuestionnaireDocument } from '../../../widgets/questionnaire/questionnaireDocument';
import { textForm, type AssessmentEntry } from '../nutritionModels';

/*
 * The nutrition assessment: the three-stage progress of the list page, and the scoring of the
 * questionnaire the form page fills in.
 */

/** The stage the list opens with: the questionnaires are being filled in. */
export const START_STAGE = 2;
/** A current programme exists: every step is done, unless an entry says otherwise. */
export const PROGRAMME_STAGE = 4;

export const STEP_LABELS = ['填写营养量表', '医生确认评估完成', '医生制定\n营养康复方案'] as const;

export type StepStatus = '已完成' | '评估中' | '待评估';

/** Step k (1 to 3) of the band: done below the stage, current at it, waiting above it. */
export function stepStatus(step: number, stage: number): StepStatus {
  if (stage > step) return '已完成';
  if (stage === step) return '评估中';
  return '待评估';
}

/**
 * The stage the entries give: 1 with none; otherwise the first entry that is not filled in
 * (1) or is withdrawn (3) decides, the fill test first; with no such entry the stage stays.
 */
export function stageOf(entries: readonly AssessmentEntry[], current: number): number {
  if (entries.length === 0) return 1;
  for (const e of entries) {
    if (e.fillFlag === '0') return 1;
    if (e.online === '0') return 3;
  }
  return current;
}

/** The entries the list shows: withdrawn ones are left out. */
export function listedEntries(entries: readonly AssessmentEntry[]): AssessmentEntry[] {
  return entries.filter((e) => e.online !== '0');
}

/** An entry counts as filled only with "1"; an absent flag is "0". */
export const isFilled = (e: AssessmentEntry): boolean => e.fillFlag === '1';

function wholeNumber(t: string): number | null {
  const s = t.trim();
  return /^[+-]?\d+$/.test(s) ? Number(s) : null;
}

/**
 * An answer given: the score is the sum of every answered question's value read as a whole
 * number (free texts add nothing, whatever they hold); the verdict is the last range holding
 * it, and stays as it was when none does.
 */
export function scoreAssessment(doc: QuestionnaireDocument, rows: readonly Question[]): void {
  let score = 0;
  for (const q of rows) {
    if (q.type === EXTEND_INPUT_BOX) continue;
    score += wholeNumber(textAnswer(q)) ?? 0;
  }
  doc.score = String(score);
  for (const range of maps(doc.scoreMappings)) {
    if (int(range.minScore) <= score && score <= int(range.maxScore)) doc.result = textForm(range.result);
  }
}

/** What the form page works on: a copy of the entry's document, so leaving unsent keeps nothing in the list's entry. */
export interface AssessmentForm {
  doc: QuestionnaireDocument;
  rows: Question[];
}

export function formOf(entry: JsonMap): AssessmentForm {
  const doc = JSON.parse(JSON.stringify(map(entry.formContent))) as QuestionnaireDocument;
  return { doc, rows: listQuestions(doc) };
}

/** A document without a single key: the questionnaire is gone (the expired view). */
export const isEmptyDocument = (doc: QuestionnaireDocument): boolean => Object.keys(doc).length === 0;

/** The entry a message names, among the reply's; an entry without an id is never it. */
export function entryWithId(entries: readonly AssessmentEntry[], id: string): AssessmentEntry | undefined {
  if (id === '') return undefined;
  return entries.find((e) => e.id === id);
}

/** The document's introduction and title. */
export const introOf = (doc: QuestionnaireDocument): string => text(doc.content);
export const titleOf = (doc: QuestionnaireDocument): string => text(doc.label);
