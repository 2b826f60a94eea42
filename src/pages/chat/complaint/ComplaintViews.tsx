/*
 * Holds the layout that the praise and report pages share. `ComplaintFrame` draws the page by the
 * load state of the form it is given and places the page's own rows below the name and phone. No
 * state lives here: values and setters come from the `ComplaintForm`, and the submission is the
 * page's callback.
 */
import type { ReactNode } from 'react';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { asciiDigits, rewriteInPlace } from '../../../core/TextFieldExt';
import { CharLimitedTextArea } from '../../../widgets/CharLimitedTextArea';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { COMPLAINT_TEXT_MAX, type ComplaintForm } from './useComplaintForm';
import styles from './ComplaintPages.module.css';

/** A white row: the label at the left, the value or field at the right. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  // The label element encloses the value, so a tap on the label text reaches the field or button
  // inside it.
  return (
    <>
      <label className={styles.row}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{children}</span>
      </label>
      <div className={styles.divider} role="separator" />
    </>
  );
}

/**
 * An editable row. With `digits` the typed text goes through `rewriteInPlace` before it reaches
 * the state; a pre-filled value does not pass through here.
 */
export function FieldRow({ label, value, onChange, digits = false }: { label: string; value: string; onChange: (v: string) => void; digits?: boolean }) {
  return (
    <FormRow label={label}>
      <input className={styles.input} value={value} placeholder="请输入" onChange={(e) => onChange(digits ? rewriteInPlace(e.target, asciiDigits) : e.target.value)} />
    </FormRow>
  );
}

/** The label row and the box of the letter or description, with its counter. */
export function TextBox({ label, hint, form }: { label: string; hint: string; form: ComplaintForm }) {
  // The label is a plain div, so `aria-label` names the box for assistive tools. The limit and the
  // counter use the same constant. The submission checks look at the name and phone only, so an
  // empty text is no obstacle there.
  return (
    <>
      <div className={styles.labelRow}>{label}</div>
      <div className={styles.band}>
        <div className={styles.box}>
          <CharLimitedTextArea
            className={styles.textarea}
            aria-label={label}
            rows={6}
            max={COMPLAINT_TEXT_MAX}
            placeholder={hint}
            value={form.content}
            onText={form.setContent}
            counter={(n) => <span className={styles.counter}>{`${n}/${COMPLAINT_TEXT_MAX}`}</span>}
          />
        </div>
      </div>
    </>
  );
}

/**
 * The page frame of both forms: the bar, then by the profile load an empty area, the failure
 * view with "重新加载", or the form above the "提交" bar.
 */
export function ComplaintFrame({ title, form, onSubmit, testId, children }: { title: string; form: ComplaintForm; onSubmit: () => void; testId: string; children: ReactNode }) {
  // The three load states exclude each other, and the bar with its back action stays in all of
  // them. The submit button exists only once the profile is loaded, so a form cannot be sent
  // before its pre-fill has arrived.
  return (
    <div className={styles.page} data-testid={testId}>
      {QXAppBarWithLeftAction(title, () => NavigatorUtils.pop())}
      {form.load === 'loading' && <div className={styles.body} />}
      {form.load === 'failed' && <div className={styles.body}>{apiRequestFailPage({ callBack: () => void form.loadData(), fillSpace: true })}</div>}
      {form.load === 'ready' && (
        <>
          <div className={styles.body}>
            <div className={styles.form}>
              <FieldRow label="您的姓名" value={form.name} onChange={form.setName} />
              <FieldRow label="联系手机" value={form.phone} onChange={form.setPhone} digits />
              {children}
            </div>
          </div>
          <div className={styles.bar}>
            <button type="button" className={styles.submit} disabled={form.busy} onClick={onSubmit}>
              提交
            </button>
          </div>
        </>
      )}
    </div>
  );
}
