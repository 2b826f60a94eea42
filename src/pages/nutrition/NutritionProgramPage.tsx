/*
 * Renders a nutrition programme as a column of cards from the model that useNutritionProgramPage
 * returns. The load state picks the body: a failed load gives the retry page, a ready one passes
 * its view to Sections, and any other state leaves the space under the app bar empty. Sections
 * draws on two sources, prepared texts from the view and fields such as the plan and the goal
 * straight from the model. Taps in both icon grids end in one function, which chooses a page, a
 * toast or nothing by the kind of item.
 */
import { Fragment, type ReactNode } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { Utils } from '../../core/Utils';
import { text, type JsonMap } from '../../core/decode';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { funcLeftContainWithTitle } from '../../widgets/RecureUtil';
import { nutritionIconGrid } from '../../widgets/NutritionCards';
import { logArguments, logRouteOf, type AdviceGrid } from '../../widgets/nutritionModels';
import { periodText, programmeTapOf } from './nutritionModels';
import { BASIC_LABELS, useNutritionProgramPage, type NutritionProgramModel, type ProgrammeView } from './useNutritionProgramPage';
import shared from './nutritionShared.module.css';
import styles from './NutritionProgramPage.module.css';

/**
 * Drops the result of the navigation, so a tap handler neither waits for the opened page nor
 * receives anything back from it.
 */
function toNamed(name: string, args: JsonMap): void {
  void NavigatorUtils.toNamed(name, { arguments: args });
}

/**
 * Sections passes grid 0 for the diet icons and 1 for the nutrient icons. The number matters in
 * the 'log' case alone, where it picks the route; the kind itself is settled from the item and the
 * plan id.
 */
function tap(m: NutritionProgramModel, grid: AdviceGrid, item: JsonMap): void {
  // There is no default case, and the function returns nothing, so a new kind from programmeTapOf
  // would be ignored without a word until it gets a case here.
  switch (programmeTapOf(item, m.planId)) {
    case 'none':
      return;
    case 'special':
      toNamed('/NutritionProgramDetailPage', { bigMap: m.plan, smallMap: item });
      return;
    case 'photo':
      // The viewer's argument is a list, so the single picture is wrapped in one.
      toNamed('/photoView', { imgs: [text(item.img)] });
      return;
    case 'noData':
      Notice.showToast('暂无数据');
      return;
    case 'log':
      toNamed(logRouteOf(grid), logArguments(m.plan, item));
  }
}

/**
 * React leaves the data-testid attribute out when testId is undefined, as happens for the goal
 * card.
 */
function Card({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <section className={shared.card} data-testid={testId}>
      {funcLeftContainWithTitle(title)}
      {children}
    </section>
  );
}

function SubHeading({ title }: { title: string }) {
  return (
    <div className={shared.subHeading}>
      <span className={shared.square} />
      <span className={styles.greenText}>{title}</span>
    </div>
  );
}

/**
 * The goal and care cards vanish when they have nothing to show; the others stay. Basic values are
 * matched to BASIC_LABELS by position, so view.basic must keep the order of the labels, and a
 * missing value leaves its cell blank. Care advice is numbered from its index plus one, so the
 * first line reads "1.".
 */
function Sections({ m, view }: { m: NutritionProgramModel; view: ProgrammeView }) {
  // The assessment may be absent, and the score and result then render as blanks between the fixed
  // words. The ?? fallback replaces null and undefined but keeps a score of 0 visible.
  const a = m.assessment;
  return (
    <div className={shared.scroll}>
      <section className={`${shared.card} ${styles.period}`}>
        <img className={styles.periodIcon} src={Utils.getImgPath('recure_scheme', 'recure', 'svg')} alt="" />
        <div>
          <div className={styles.periodTitle}>营养方案</div>
          <div className={styles.periodText}>{periodText(m.plan, '~')}</div>
        </div>
      </section>
      {m.goal !== '' && (
        <Card title="营养目标">
          <div className={styles.plainText}>{m.goal}</div>
        </Card>
      )}
      <Card title="营养评估建议" testId="programme-assessment">
        <div className={`${shared.greenBox} ${styles.assessBox}`}>
          <div className={styles.assessLine}>
            营养评估<span className={styles.greenText}>{` ${a?.scores ?? ''} `}</span>分
          </div>
          <div className={styles.assessResult}>{a?.result ?? ''}</div>
        </div>
      </Card>
      <Card title="营养建议" testId="programme-advice">
        <div className={`${shared.greenBox} ${styles.pairBox}`}>
          <span>
            体重:<span className={styles.greenText}>{view.weightText}</span>
          </span>
          <span>
            BMI:<span className={styles.greenText}>{view.bmi}</span>
          </span>
        </div>
        <SubHeading title="每日摄入膳食建议" />
        <div className={`${shared.greenBox} ${styles.pairBox}`}>
          <span>
            热量:<span className={styles.greenText}>{m.dayNeedKilocalorie}</span>千卡
          </span>
        </div>
        {nutritionIconGrid(m.diet, (item) => tap(m, 0, item), 'diet-grid')}
        <SubHeading title="每日摄入营养素建议" />
        {nutritionIconGrid(m.nutrients, (item) => tap(m, 1, item), 'nutrient-grid')}
      </Card>
      <Card title="基本信息" testId="programme-basic">
        {BASIC_LABELS.map((label, i) => (
          <Fragment key={label}>
            <div className={styles.basicRow}>
              <span className={styles.basicLabel}>{label}</span>
              <span className={styles.basicValue}>{view.basic[i]}</span>
            </div>
            <div className={styles.divider} />
          </Fragment>
        ))}
      </Card>
      {view.advice.length > 0 && (
        <Card title="指导与建议" testId="programme-care">
          {view.advice.map((line, i) => (
            <div key={i} className={styles.adviceRow}>
              <span className={styles.adviceNo}>{`${i + 1}.`}</span>
              <span className={styles.adviceText}>{line}</span>
            </div>
          ))}
        </Card>
      )}
    </div>
  );
}

/** "营养方案": the period, goal, latest assessment, diet and nutrient advice, basic information and care advice. */
export function NutritionProgramPage() {
  const m = useNutritionProgramPage();
  return (
    <div className={shared.page} data-testid="nutrition-program-page">
      {QXAppBarWithLeftAction('营养方案', () => NavigatorUtils.pop())}
      <div className={shared.body}>
        {m.load.state === 'failed' && apiRequestFailPage({ callBack: m.retry, fillSpace: true })}
        {m.load.state === 'ready' && <Sections m={m} view={m.load.view} />}
      </div>
    </div>
  );
}
