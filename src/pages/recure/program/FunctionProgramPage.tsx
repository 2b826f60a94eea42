/*
 * Draws the current plan overview from the route arguments alone, without any request of its own.
 * The plan map and the kind go through the helpers of programModels, which turn them into
 * headings, period, result lines, item rows and advices, and the markup only places these texts. A
 * tap on an item hands that item, the whole plan and the kind on to the detail page.
 */
import { map, text, type JsonMap } from '../../../core/decode';
import { log } from '../../../core/log';
import { NavigatorUtils, useRouteArguments } from '../../../core/navigator';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { recureHomePlanBottomListItem } from '../../../widgets/RecureUtil';
import { careAdvices, periodText, programItemRows, programTexts, resultLines } from './programModels';
import { GuidanceCard, Heading } from './programSections';
import styles from './program.module.css';

/** "/FunctionProgramPage": the whole current plan it is given: period, goal, assessment results, items and guidance. */
export function FunctionProgramPage() {
  const args = useRouteArguments<JsonMap>();
  const plan = map(args.allMap);
  // A missing kind becomes 'func', but an unknown one is passed on as it is: 'other' gives the
  // function title above the sport headings.
  const recureType = text(args.recureType) === '' ? 'func' : text(args.recureType);
  const texts = programTexts(recureType);
  const goal = text(plan.goal);
  // Entries with neither score nor verdict are already dropped here. When no line is left, the
  // results card still shows its heading, only with the bare style added.
  const results = resultLines(plan);
  const advices = careAdvices(plan);
  return (
    <div className={styles.page} data-testid="program-page">
      {QXAppBarWithLeftAction(texts.title, () => NavigatorUtils.pop())}
      <div className={styles.scroll}>
        <div className={`${styles.card} ${styles.period}`}>
          <img className={styles.scheme} src={Utils.getImgPath('recure_scheme', 'recure', 'svg')} alt="" />
          <span className={styles.periodTitle}>{texts.title}</span>
          <span className={styles.periodText} data-testid="program-period">
            {periodText(plan)}
          </span>
        </div>
        {goal !== '' && (
          <section className={styles.card}>
            <Heading title={texts.goalHeading} />
            <p className={styles.text}>{goal}</p>
          </section>
        )}
        <section className={results.length > 0 ? styles.card : `${styles.card} ${styles.cardBare}`} data-testid="program-results">
          <Heading title={texts.resultsHeading} />
          {results.map((r, i) =>
            r.kind === 'plain' ? (
              <p key={i} className={styles.text}>
                {r.result}
              </p>
            ) : (
              <p key={i} className={styles.text}>
                {r.formName}
                <span className={styles.score}>{` ${r.score} `}</span>
                {`分,${r.result}`}
              </p>
            ),
          )}
        </section>
        <div className={styles.items}>
          {programItemRows(plan, recureType).map((row, i) => {
            // Runs once per item on every render, not once per page.
            log.debug('这里的数据是====  ', row.item);
            return (
              <div
                key={`${text(row.item.id)}#${i}`}
                className={styles.itemTap}
                onClick={() => {
                  log.info('执行');
                  // The item goes along as the plan holds it, not the display row, whose detail
                  // text has already merged frequency and amount.
                  void NavigatorUtils.toNamed('/FuncProgramDetailPage', { arguments: { itemDic: row.item, allDataDic: plan, recureType } });
                }}
              >
                {recureHomePlanBottomListItem({ ...row, isfuncProgramList: true, showQuan: false })}
              </div>
            );
          })}
        </div>
        {advices.length > 0 && <GuidanceCard advices={advices} />}
      </div>
    </div>
  );
}
