import type { ReactElement } from 'react';
import { text } from '../../core/decode';
import { Utils } from '../../core/Utils';
import { CharLimitedTextArea } from '../CharLimitedTextArea';
import {
  EXTEND_INPUT_BOX,
  QuestionTextController,
  drawsAsChoice,
  integerValue,
  optionsOf,
  questionId,
  resolveExtension,
  textAnswer,
  type Question,
} from './questionnaireDocument';
import styles from './RecureFormUtil.module.css';

/*
 * The two renderers of one questionnaire question. They draw what the question map holds at
 * the moment and keep no state: the page writes the answer the callback reports and redraws.
 */

const CHOSEN = Utils.getImgPath('yiwancheng', 'recure', 'svg');
const NOT_CHOSEN = Utils.getImgPath('unselect', 'recure', 'svg');

/** The most a free-text answer holds, in characters. */
export const FREE_TEXT_MAX = 100;
const FREE_TEXT_LINES = 6;

interface ChoiceProps {
  question: Question;
  isChosen: (option: Record<string, unknown>) => boolean;
  onTap: (option: Record<string, unknown>) => void;
  readOnly: boolean;
}

function ChoiceQuestion({ question, isChosen, onTap, readOnly }: ChoiceProps) {
  return (
    <div className={styles.question} data-testid="questionnaire-question" data-question-id={questionId(question)}>
      <div className={styles.label}>{text(question.label)}</div>
      {optionsOf(question).map((option, i) => {
        const chosen = isChosen(option);
        return (
          <button
            key={i}
            type="button"
            className={chosen ? `${styles.option} ${styles.chosen}` : styles.option}
            aria-pressed={chosen}
            aria-disabled={readOnly}
            onClick={() => {
              if (!readOnly) onTap(option);
            }}
          >
            <img className={styles.mark} src={chosen ? CHOSEN : NOT_CHOSEN} alt="" />
            <span>{text(option.label)}</span>
          </button>
        );
      })}
    </div>
  );
}

function FreeTextQuestion({ question, onChange, readOnly }: { question: Question; onChange: (value: string) => void; readOnly: boolean }) {
  const answer = textAnswer(question);
  const controller = question.controller instanceof QuestionTextController ? question.controller : new QuestionTextController();
  if (answer !== '') controller.text = answer;
  const shown = controller.text;
  return (
    <div className={styles.question} data-testid="questionnaire-question" data-question-id={questionId(question)}>
      <div className={styles.label}>{text(question.label)}</div>
      <div className={styles.textBox}>
        <CharLimitedTextArea
          key={questionId(question)}
          className={styles.textArea}
          rows={FREE_TEXT_LINES}
          placeholder="请详细描述"
          aria-label={text(question.label) || '请详细描述'}
          value={shown}
          max={FREE_TEXT_MAX}
          disabled={readOnly}
          onText={(next) => {
            if (readOnly) return;
            controller.text = next;
            onChange(next);
          }}
          counter={(n) => (
            <div className={styles.counter}>
              {n}/{FREE_TEXT_MAX}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * One question of the text form. A choice (also without a type) reports the tapped option's
 * value with the question's id; a free-text question shows only while its choice holds the
 * revealing option and reports every change of its text; any other type draws nothing.
 */
export function recureFormCheckBoxStyle(
  item: Question,
  _context: unknown,
  onChange: (value: string, id: string) => void,
  complete: boolean,
  allItems: readonly Question[],
): ReactElement | null {
  if (drawsAsChoice(item)) {
    return (
      <ChoiceQuestion
        question={item}
        readOnly={complete}
        isChosen={(o) => text(o.value) === textAnswer(item)}
        onTap={(o) => onChange(text(o.value), questionId(item))}
      />
    );
  }
  if (item.type === EXTEND_INPUT_BOX) {
    if (resolveExtension(item, allItems) !== 'shown') return null;
    return <FreeTextQuestion question={item} readOnly={complete} onChange={(v) => onChange(v, questionId(item))} />;
  }
  return null;
}

/** One question of the integer form: only choices are drawn; an unanswered question and an option without a value both read as -1. */
export function recureFollowTrakFormCheckBoxStyle(
  item: Question,
  _context: unknown,
  onChange: (value: number, id: string) => void,
  complete: boolean,
): ReactElement | null {
  if (!drawsAsChoice(item)) return null;
  return (
    <ChoiceQuestion
      question={item}
      readOnly={complete}
      isChosen={(o) => integerValue(o.value) === integerValue(item.value)}
      onTap={(o) => onChange(integerValue(o.value), questionId(item))}
    />
  );
}

/** The renderers under the name the pages know them by. */
export const RecureFormUtil = { recureFormCheckBoxStyle, recureFollowTrakFormCheckBoxStyle };
