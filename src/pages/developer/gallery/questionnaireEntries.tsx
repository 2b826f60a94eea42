/*
 * Runs two small questionnaires through the shared document functions: one with string values and
 * result ranges, one with numbers and a score only. A form creates its document once and keeps the
 * same object. Choosing an option writes the answer into that object, scores it again, logs the
 * choice and forces a redraw, in that order. The summary is then read straight from the document.
 */
import { useState } from 'react';
import {
  attachControllers,
  listQuestions,
  scoreIntegerForm,
  scoreTextForm,
  writeAnswer,
  type QuestionnaireDocument,
} from '../../../widgets/questionnaire/questionnaireDocument';
import { recureFollowTrakFormCheckBoxStyle, recureFormCheckBoxStyle } from '../../../widgets/questionnaire/RecureFormUtil';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import type { GalleryEntry, GalleryLog } from './types';
import styles from './questionnaireEntries.module.css';

/** A text-form document: a choice that reveals a free-text question, an untyped choice, overlapping ranges. */
function textDocument(): QuestionnaireDocument {
  // A new object per call, because answers are written into it and the two text forms must not
  // share them. extend_id names question 2, and extend_index '3' equals the value of 经常, not its
  // position, which is 2. A score of 2 lies in both ranges, so the outcome there depends on how
  // scoreTextForm picks.
  return {
    label: '示例问卷',
    subForms: [
      {
        items: [
          { id: 1, type: 'CHECKBOX', label: '近一周是否乏力', extend_id: '2', extend_index: '3', items: [{ label: '没有', value: '0' }, { label: '偶尔', value: '1' }, { label: '经常', value: '3' }] },
          { id: 2, type: 'EXTEND_INPUT_BOX', label: '请描述乏力的情况' },
        ],
      },
      { items: [{ id: 3, label: '睡眠质量（不计分）', items: [{ label: '好', value: '0' }, { label: '差', value: '2' }] }] },
    ],
    scoreMappings: [
      { minScore: 0, maxScore: 2, result: '状态良好' },
      { minScore: 2, maxScore: 10, result: '需要关注' },
    ],
  };
}

function integerDocument(): QuestionnaireDocument {
  // Values are numbers here, and there are no scoreMappings, so the form below shows a score
  // without a result.
  return {
    subForms: [
      { items: [{ id: 11, type: 'CHECKBOX', label: '恶心呕吐', items: [{ label: '无', value: 0 }, { label: '轻度', value: 1 }, { label: '重度', value: 3 }] }] },
      { items: [{ id: 12, label: '手足麻木', items: [{ label: '无', value: 0 }, { label: '持续', value: 2 }] }, { id: 13, type: 'EXTEND_INPUT_BOX', label: '不画出的问题' }] },
    ],
  };
}

function TextForm({ log, readOnly }: { log: GalleryLog; readOnly: boolean }) {
  // Controllers are attached before the first draw and to the document that is kept. This relies
  // on listQuestions handing out the document's own question objects.
  const [doc] = useState(() => {
    const d = textDocument();
    attachControllers(listQuestions(d));
    return d;
  });
  const rows = listQuestions(doc);
  // The document changes in place and its reference stays the same, so React would see no change;
  // raising this counter is what triggers the render.
  const [, redraw] = useState(0);
  const onChange = (value: string, id: string) => {
    // The answer has to be written before scoring, or the score would lag one choice behind.
    writeAnswer(doc, id, value);
    scoreTextForm(doc, rows);
    log('recureFormCheckBoxStyle', 'onChange', { value, id });
    redraw((n) => n + 1);
  };
  // An unset score or result prints as blank, while a score of 0 still prints as 0.
  return (
    <div className={styles.card} data-view={readOnly ? 'questionnaire-text-readonly' : 'questionnaire-text'}>
      {funcLeftContainWithTitle(readOnly ? '文本问卷（只读）' : '文本问卷')}
      {rows.map((q, i) => (
        <div key={i}>{recureFormCheckBoxStyle(q, undefined, onChange, readOnly, rows)}</div>
      ))}
      <div className={styles.summary} data-testid="questionnaire-summary">
        得分 {String(doc.score ?? '')} · 结果 {String(doc.result ?? '')}
      </div>
    </div>
  );
}

function IntegerForm({ log }: { log: GalleryLog }) {
  // Passes the function itself, so the document is built for the first render only and later
  // renders keep the answers.
  const [doc] = useState(integerDocument);
  const [, redraw] = useState(0);
  const onChange = (value: number, id: string) => {
    writeAnswer(doc, id, value);
    scoreIntegerForm(doc);
    log('recureFollowTrakFormCheckBoxStyle', 'onChange', { value, id });
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.card} data-view="questionnaire-integer">
      {funcLeftContainWithTitle('整数问卷')}
      {listQuestions(doc).map((q, i) => (
        <div key={i}>{recureFollowTrakFormCheckBoxStyle(q, undefined, onChange, false)}</div>
      ))}
      <div className={styles.summary}>得分 {String(doc.score ?? '')}</div>
    </div>
  );
}

export const questionnaireEntries: GalleryEntry[] = [
  {
    name: 'questionnaire',
    title: '问卷',
    render: (log) => (
      <div className={styles.stack}>
        <TextForm log={log} readOnly={false} />
        <TextForm log={log} readOnly />
        <IntegerForm log={log} />
      </div>
    ),
  },
];
