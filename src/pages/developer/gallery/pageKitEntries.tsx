/*
 * Shows the page building blocks (app bars, small parts, search boxes, text fields, a refreshable
 * list, tab views and expandable content) as separate gallery views. Each view is a component
 * holding whatever state its widgets need, such as typed text, a row count or tab controllers.
 * Widget callbacks run through the gallery log under the widget's name, and where the widget is
 * driven by a value they also update that state, so the next render passes it back. The entries at
 * the end tie ids to components and hand the log to those that report something.
 */
import { useState, type ReactNode } from 'react';
import { AllSystemUseColor, QxTextCommenStyle, TextColors } from '../../../core/ColorsFonts';
import { Utils } from '../../../core/Utils';
import { Cons } from '../../../core/Cons';
import { setSp } from '../../../core/ScreenUtil';
import {
  QXAppBar,
  QXAppBarWithHealthTeachRightAction,
  QXAppBarWithLeftAction,
  QXAppBarWithLeftActionAndTabs,
  QXAppBarWithRightAction,
  QXAppBarWithRightImageAction,
  QXAppBarWithRightImageAndTextAction,
  QXAppBarWithRightTextAction,
  QXAppBarWithTitleAndTabsTest,
  QXAppBarWithWhiteTitle,
  qXAppBarWithLeftActionAndRightActionTabs,
  qxAppBarWithLeftActionAndRightAction,
  qxAppBarWithRightOneAction,
} from '../../../widgets/AppAppearance';
import { useTabController } from '../../../widgets/TabController';
import { QXBtnWithText } from '../../../widgets/QXBtnWithText';
import { ArrowBackIos } from '../../../widgets/MaterialIcons';
import { MyharitalSeparator, MyVerticalSeparator } from '../../../widgets/SmallPartWidget';
import { QXDivideItem } from '../../../widgets/QXDivideItem';
import { Colours } from '../../../widgets/Colours';
import { showAdverseTopSearchItems, showComTopSearchItems, qxCommenBottomBtn } from '../../../widgets/comWidget';
import {
  qxTextFont24Detail,
  qxTextFont24Title,
  qxTextFont28BoldAllsystemColorTitle,
  qxTextFont28BoldTitle,
  qxTextFont28Title,
  qxTextFont30MedicalTitle,
  qxTextFont30OrangeMedicalTitle,
} from '../../../widgets/comTextWidget';
import { QxTextFieldClass, TextfieldValueType } from '../../../widgets/QxTextFieldClass';
import { qxCommenAddNotePainTextFiled } from '../../../widgets/textField_cus';
import { QxDescribeTextFieldClass } from '../../../widgets/QxDescribeTextFieldClass';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { QXTabBarPageView } from '../../../widgets/QXTabBarPageView';
import { QXTabBarMorePageView } from '../../../widgets/QXTabBarMorePageView';
import { SmallTabChange } from '../../../widgets/SmallTabChange';
import { QXExpandableText } from '../../../widgets/QXExpandableText';
import { QXExpandableWrap } from '../../../widgets/QXExpandableWrap';
import type { GalleryEntry, GalleryLog } from './types';
import styles from './pageKitEntries.module.css';

/**
 * The title is both the visible heading and the aria-label, which makes the section a named region
 * that can be found by that name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The bars are called as plain functions that return nodes, so the state they depend on has to be
 * held here: the tab controllers and the collected flag. Handlers log under the bar's own name,
 * which tells the bars apart in one shared log.
 */
function AppBars({ log }: { log: GalleryLog }) {
  // A controller's length has to equal the number of titles of the bar it drives: 2, 3 and 4 here.
  // tabs2 serves two bars, both with two titles, so adding a title to one of them means giving it
  // a controller of its own.
  const tabs2 = useTabController(2);
  const tabs3 = useTabController(3);
  const tabs4 = useTabController(4);
  const [collected, setCollected] = useState(false);
  // Binds the bar's name now and returns the handler to call later, so one helper serves several
  // bars. It passes no payload, because going back carries no value.
  const back = (view: string) => () => log(view, 'onBack');
  return (
    <div className={styles.stack}>
      {QXAppBar('温馨提示')}
      {QXAppBarWithLeftAction('病历档案', back('QXAppBarWithLeftAction'))}
      {qxAppBarWithRightOneAction('张医生', ['表扬', '举报'], (t) => log('qxAppBarWithRightOneAction', 'onAction', t))}
      {QXAppBarWithTitleAndTabsTest(tabs2, ['康复计划', '康复记录'])}
      {QXAppBarWithLeftActionAndTabs('用药管理', back('QXAppBarWithLeftActionAndTabs'), tabs3, ['全部', '进行中', '已停止'], {
        isScrollable: false,
      })}
      {QXAppBarWithLeftActionAndTabs('诊疗日志', back('QXAppBarWithLeftActionAndTabs'), tabs4, ['手术', '化疗', '放疗', '靶向药'])}
      {qXAppBarWithLeftActionAndRightActionTabs(
        back('qXAppBarWithLeftActionAndRightActionTabs'),
        () => log('qXAppBarWithLeftActionAndRightActionTabs', 'onEdit'),
        tabs2,
        ['关注指标', '全部指标'],
      )}
      {QXAppBarWithRightImageAction('我的待办', Utils.getImgPath('message_more', 'commen', 'svg'), (i) =>
        log('QXAppBarWithRightImageAction', 'onAction', i),
      )}
      {QXAppBarWithRightTextAction((i) => log('QXAppBarWithRightTextAction', 'onAction', i))}
      {QXAppBarWithRightImageAndTextAction(Utils.getImgPath('search', 'commen', 'svg'), (i) =>
        log('QXAppBarWithRightImageAndTextAction', 'onAction', i),
      )}
      {QXAppBarWithWhiteTitle('会员中心', back('QXAppBarWithWhiteTitle'))}
      {QXAppBarWithRightAction(['账号设置', '关于我们', '退出登录'], (t) => log('QXAppBarWithRightAction', 'onAction', t))}
      {qxAppBarWithLeftActionAndRightAction('地址管理', '新增地址', back('qxAppBarWithLeftActionAndRightAction'), () =>
        log('qxAppBarWithLeftActionAndRightAction', 'onRight'),
      )}
      {QXAppBarWithHealthTeachRightAction(collected, (t) => {
        log('QXAppBarWithHealthTeachRightAction', 'onAction', t);
        // Only the text 收藏 flips the flag; other actions are just logged. The updater form reads
        // the latest flag, so two quick taps go false, true, false instead of both setting true.
        if (t === '收藏') setCollected((c) => !c);
      })}
    </div>
  );
}

/**
 * Fixed samples with no state and no callbacks, which is why this view takes no log. The buttons
 * vary icon against image path, title order and available width; the swatches ask chartIndexColor
 * for indexes 0 to 9.
 */
function SmallParts() {
  return (
    <div className={styles.padded}>
      <Section title="QXBtnWithText">
        <div className={styles.row}>
          <QXBtnWithText title="历史随访" color={AllSystemUseColor} icon={<ArrowBackIos />} iconSize={16} gap={4} fontSize={14} />
          <QXBtnWithText
            title="查看处方"
            color={TextColors.orange}
            imagePath={Utils.getImgPath('icon_enter_down', 'commen', 'svg')}
            iconSize={18}
            gap={4}
            titleFirst
            normalWeight={false}
            fontSize={14}
          />
          <div className={styles.narrowBox}>
            <QXBtnWithText title="更多指标更多指标" color={AllSystemUseColor} icon={<ArrowBackIos />} iconSize={14} fontSize={16} />
          </div>
        </div>
      </Section>
      <Section title="MyVerticalSeparator / MyharitalSeparator">
        <div className={styles.row}>
          <div className={styles.vBox}>
            <MyVerticalSeparator color={TextColors.un} />
          </div>
          <MyharitalSeparator totalWidth={200} />
        </div>
      </Section>
      <Section title="QXDivideItem">{QXDivideItem(Cons.ScreenWidth() - 40)}</Section>
      <Section title="Colours.chartIndexColor">
        <div className={styles.row}>
          {Array.from({ length: 10 }, (_, i) => (
            <span key={i} className={styles.swatch} style={{ background: Colours.chartIndexColor(i) }} />
          ))}
        </div>
      </Section>
    </div>
  );
}

/**
 * The two search boxes are wired differently: the first only reports what is typed, the second
 * also gets its text back from state. Text and submit are logged separately, and the submit
 * entries carry no text.
 */
function Search({ log }: { log: GalleryLog }) {
  const [adverse, setAdverse] = useState('');
  return (
    <div className={styles.stack}>
      {showComTopSearchItems('请输入名称', (t) => log('showComTopSearchItems', 'onChanged', t), () => log('showComTopSearchItems', 'onSubmit'))}
      {showAdverseTopSearchItems(
        (t) => {
          // The box receives adverse as its value, so an edit must be stored here to be part of
          // the next render.
          setAdverse(t);
          log('showAdverseTopSearchItems', 'onChanged', t);
        },
        () => log('showAdverseTopSearchItems', 'onSubmit'),
        undefined,
        adverse,
      )}
      <div className={styles.padded}>
        {qxTextFont28BoldTitle('qxTextFont28BoldTitle')}
        {qxTextFont24Title('qxTextFont24Title')}
        {qxTextFont28BoldAllsystemColorTitle('qxTextFont28BoldAllsystemColorTitle')}
        {qxTextFont24Detail('qxTextFont24Detail')}
        {qxTextFont30MedicalTitle('qxTextFont30MedicalTitle')}
        {qxTextFont28Title('qxTextFont28Title')}
        {qxTextFont30OrangeMedicalTitle('qxTextFont30OrangeMedicalTitle')}
      </div>
      {qxCommenBottomBtn(() => log('qxCommenBottomBtn', 'onSave'))}
    </div>
  );
}

/**
 * Four inputs with their values held at this level where the widget takes one back. The count
 * field only logs its edits, whereas age, note and describe are stored and passed in again. The
 * age field also takes min0Max120, the range its section title gives as 0 to 120, and the text
 * logged for it is what the widget reports, not the raw keystrokes.
 */
function Fields({ log }: { log: GalleryLog }) {
  const [age, setAge] = useState('');
  const [note, setNote] = useState('');
  const [describe, setDescribe] = useState('');
  return (
    <div className={styles.padded}>
      <Section title="qxTextFieldOnlyPositiveInteger">
        <div className={styles.fieldBox} data-field="count">
          {QxTextFieldClass.qxTextFieldOnlyPositiveInteger((t) => log('qxTextFieldOnlyPositiveInteger', 'onChanged', t), '', '请输入数量')}
        </div>
      </Section>
      <Section title="qxTextFieldOnlyPositiveIntegerEditCase (0-120)">
        <div className={styles.fieldRow}>
          <span style={QxTextCommenStyle.font28NomalText}>年龄</span>
          <div className={styles.fieldBox} data-field="age">
            {QxTextFieldClass.qxTextFieldOnlyPositiveIntegerEditCase(
              (t) => {
                setAge(t);
                log('qxTextFieldOnlyPositiveIntegerEditCase', 'onChanged', t);
              },
              age,
              TextfieldValueType.min0Max120,
            )}
          </div>
          <span style={QxTextCommenStyle.font28UnNomalText}>岁</span>
        </div>
      </Section>
      {qxCommenAddNotePainTextFiled(note, (t) => {
        setNote(t);
        log('qxCommenAddNotePainTextFiled', 'onChanged', t);
      })}
      {QxDescribeTextFieldClass.qxescribeTextFieldCommen(
        (t) => {
          setDescribe(t);
          // Logs the length instead of the text, which keeps a long description to one number. It
          // counts UTF-16 units: a common Chinese character adds 1, many emoji add 2.
          log('qxescribeTextFieldCommen', 'onChanged', t.length);
        },
        true,
        describe,
      )}
    </div>
  );
}

/**
 * The row count at first draw and again after a refresh; it must not exceed LAST_ROW, or loading
 * more would shrink the list.
 */
const FIRST_PAGE = 20;
/**
 * The ceiling for loading more, and the value that decides whether onLoading answers true.
 */
const LAST_ROW = 30;

/**
 * Imitates a paged list with timers in place of requests. Only the number of rows is state; the
 * rows are generated from it. Both handlers wait, set the count, log it with their answer and then
 * return that answer to RefreshWidget. Index keys are enough because rows are only added or
 * dropped at the end.
 */
function RefreshList({ log }: { log: GalleryLog }) {
  const [rows, setRows] = useState(FIRST_PAGE);
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp
      onRefresh={async () => {
        await new Promise((r) => setTimeout(r, 300));
        // Goes back to the first page whatever had been loaded, so 30 rows become 20 and loading
        // more has something to add again.
        setRows(FIRST_PAGE);
        log('RefreshWidget', 'onRefresh', { rows: FIRST_PAGE, answer: true });
        return true;
      }}
      onLoading={async () => {
        await new Promise((r) => setTimeout(r, 500));
        // Adds ten rows but stops at the ceiling: 20 gives min(30, 30) = 30, and 30 gives min(40,
        // 30) = 30. rows is the count from the render that created this handler, so two loads
        // started from the same render both arrive at 30 instead of adding twenty.
        const next = Math.min(rows + 10, LAST_ROW);
        setRows(next);
        // True while rows remain below the ceiling. With these constants the first load reaches
        // 30, and 30 < 30 is false, so one load is enough to show the end of the list.
        const answer = next < LAST_ROW;
        log('RefreshWidget', 'onLoading', { rows: next, answer });
        return answer;
      }}
    >
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} className={styles.listRow} data-row={i + 1}>
          第 {i + 1} 条记录
        </div>
      ))}
    </RefreshWidget>
  );
}

/**
 * Three short titles for the plain tab view and eight for the scrollable one. The strings are also
 * used as React keys for the pages, so a title may not occur twice within a list.
 */
const treatmentTabs = ['化疗', '靶向药', '免疫治疗'];
const indicatorTabs = ['血常规', '肝功能', '肾功能', '肿瘤标志物', '凝血功能', '电解质', '血脂', '甲状腺功能'];

/**
 * Titles and pages are derived from the same array, which keeps their number and order in step:
 * tab i belongs to page i. The views get no selected index back from here; their onChanged only
 * logs it.
 */
function Tabs({ log }: { log: GalleryLog }) {
  return (
    <div className={styles.tabsStage}>
      <div className={styles.tabBox} data-view="QXTabBarPageView">
        <QXTabBarPageView
          tabTexts={treatmentTabs}
          pages={treatmentTabs.map((t) => (
            <div key={t} className={styles.tabPage}>
              {t}记录
            </div>
          ))}
          onChanged={(i) => log('QXTabBarPageView', 'onChanged', i)}
          tabBarPadding={20}
          pageColor="var(--qx-color-bg-muted)"
        />
      </div>
      <div className={styles.tabBox} data-view="QXTabBarMorePageView">
        <QXTabBarMorePageView
          tabTexts={indicatorTabs}
          pages={indicatorTabs.map((t) => (
            <div key={t} className={styles.tabPage}>
              {t}指标
            </div>
          ))}
          onChanged={(i) => log('QXTabBarMorePageView', 'onChanged', i)}
          isScrollable
          narrowIndicator
          pageColor="var(--qx-color-bg-muted)"
          initialIndex={0}
        />
      </div>
      <div className={styles.padded} data-view="SmallTabChange">
        <SmallTabChange
          titles={['关注指标', '其他指标']}
          onChanged={(i) => log('SmallTabChange', 'onChanged', i)}
          width={Cons.ScreenWidth() - 40}
          itemWidth={0}
          fontSize={setSp(28)}
        />
      </div>
    </div>
  );
}

/**
 * Needs to stay longer than the two lines it is given below. If it fitted, the first section would
 * show the same case as the short text, which has five lines to fill.
 */
const guidance =
  '【用法用量】口服。成人一次1片，一日2次，饭后服用；或遵医嘱。【注意事项】服药期间请定期复查血常规与肝肾功能；如出现皮疹、发热、咽痛、异常出血等情况，请立即停药并及时就医。孕妇及哺乳期妇女慎用。请将药品放在儿童不能接触的地方，避光、密封保存。';

/**
 * Pairs a text that overflows with one that fits, then does the same kind of limit for chips,
 * where the limit is two rows of a stated item height. Folding is left to the widgets, so there is
 * no state or log. Chip names are keys and must differ.
 */
function Expandable() {
  return (
    <div className={styles.padded}>
      <Section title="QXExpandableText (maxLines 2)">
        <div data-view="expandable-long">
          <QXExpandableText text={guidance} expandText="展开" collapseText="收起" maxLines={2} style={QxTextCommenStyle.font28NomalText} />
        </div>
      </Section>
      <Section title="QXExpandableText (fits)">
        <div data-view="expandable-short">
          <QXExpandableText text="一日一次，一次一片。" expandText="展开" collapseText="收起" maxLines={5} style={QxTextCommenStyle.font28NomalText} />
        </div>
      </Section>
      <Section title="QXExpandableWrap (maxRows 2)">
        <div data-view="expandable-wrap">
          <QXExpandableWrap maxRows={2} itemHeight={setSp(56)}>
            {['阿司匹林', '奥美拉唑', '卡培他滨', '来曲唑', '甲氨蝶呤', '吉非替尼', '地塞米松', '格拉司琼', '昂丹司琼', '叶酸', '维生素B12', '铁剂'].map(
              (t) => (
                <span key={t} className={styles.chip}>
                  {t}
                </span>
              ),
            )}
          </QXExpandableWrap>
        </div>
      </Section>
    </div>
  );
}

/**
 * The name is the stable id and the title is what people read, so retitling is harmless but
 * renaming breaks whoever looks a view up by id. Views without callbacks leave the log parameter
 * out.
 */
export const pageKitEntries: GalleryEntry[] = [
  { name: 'appbars', title: '导航栏', render: (log) => <AppBars log={log} /> },
  { name: 'parts', title: '按钮与小部件', render: () => <SmallParts /> },
  { name: 'search', title: '搜索与保存', render: (log) => <Search log={log} /> },
  { name: 'fields', title: '输入框', render: (log) => <Fields log={log} /> },
  { name: 'refresh', title: '刷新列表', render: (log) => <RefreshList log={log} /> },
  { name: 'tabs', title: '标签页', render: (log) => <Tabs log={log} /> },
  { name: 'expandable', title: '展开收起', render: () => <Expandable /> },
];
