/*
 * Compares the route table the app builds with lists written out by hand here: the known names,
 * and the groups of names that share the same options. A route in none of the groups is expected
 * to carry the common options, so a new page usually needs only its name in the long list. No page
 * is opened; the test reads the entries' names and options.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './routes';

/** Every route name the app knows; pages are added to the table as they are built. */
const ALL_ROUTES = [
  '/tab', '/UserRivacyAgreementPage', '/AppWebPage', '/TakeaPicture',
  '/photoView', '/localPhotoView', '/SystemManyDictSelect', '/SystemOneFormSelect',
  '/login', '/ForgetPwdPage', '/myTodoPage', '/myToHistoryPage',
  '/ChatPage', '/ChatConsulationListPage', '/PhotoPreviewPage', '/PdfPreviewPage',
  '/ChatReportPage', '/ChatPraisePage', '/CasefilePage', '/CasefileSecond',
  '/HealthRecordPage', '/UploadfilePage', '/EditillRecordPage', '/EditOtherItemSelectPage',
  '/EditOtherItemAdverseSelect', '/EditOtherItemFormSelectPage', '/EditMedicalHistoryPage', '/MedicalHistoryMessage',
  '/CaseTreatmentAdd', '/DiagTreatLog', '/EditDiagRecordPage', '/EditAddRecordPage',
  '/CaseAboutAllTarget', '/TargetCheck', '/TargetInspection', '/RecordTargetSecond',
  '/TargetDetailPage', '/TargetManagePage', '/EditCareTargetPage', '/RecordTargetPage',
  '/CasePathologyReport', '/CaseInspectionReport', '/CaseHospitalization', '/CaseHospitalList',
  '/CasefileRelationImage', '/UploadSuccessPage', '/UploadSusPage', '/caseUploadSuccessPage',
  '/FollowUpManagePage', '/FollowTrakHistory', '/FollowTrakDetail', '/FollowTrakForm',
  '/FollowFormPage', '/FollowDetailPage', '/FollowHistoryPage', '/FollowWholePlanPage',
  '/FollowWarningDetailPage', '/FollowWarningOneDetailPage', '/MedicineIndexPage', '/MedicineDetailPage',
  '/MedicineAdverHistoryPage', '/MedicineAdverDetailPage', '/MedicineMyPage', '/MedicineAddPage',
  '/MedicineAdversePage', '/MedicineSelectPage', '/MedicineTreatmentLogSelect', '/MedicineImport',
  '/MedicineVideoSelect', '/MedicineUseManual', '/HistoryScalePage', '/ScaleDetailPage',
  '/SymptomScalePage', '/SymptomManagePage', '/EditWound', '/SymptomDetailPage',
  '/AllSymptomPage', '/MySymptomPage', '/SymptomRecordPage', '/SymptomRecordDiseases',
  '/FunctionRehabPage', '/FuncExecuDataPage', '/FuncExecuTrainPage', '/FuncProgramDetailTrain',
  '/FunctionRehabyListPage', '/FunctionProgramPage', '/FuncProgramDetailPage', '/sportProgramPage',
  '/NutritionRecipe', '/NutritionRecipeDetail', '/NutritionRehabyListPage', '/NutritionRehabPage',
  '/NutritionProgramPage', '/NutrutionExecuDataPage', '/MealsDetailPage', '/NutrientDetailPage',
  '/NutritionProgramDetailPage', '/NutritionEatSelectPage', '/ConnectPage', '/qxTextConnectPage',
  '/HealthTeachPage', '/ExpertConsultPage', '/HealthTeachDetailPage', '/ExertDetailPage',
  '/healthTeachMyPage', '/ExperOrderDetailPage', '/MyMembersPage', '/MemberCenterPage',
  '/serviceReport', '/PrescriptionQuery', '/WarningMessagePage', '/MedicalQueryPage',
  '/SchemeQueryPage', '/MyOrderPage', '/MyOrderDetailPage', '/ConsultationRecordPage',
  '/MyConsultation', '/ConsultationFillIn', '/ConsultationResoult', '/ConsultationDetail',
  '/MyOrderMedicalDetailPage', '/FamilyMemsPage', '/FamilyMemDetailPage', '/BindFamilyMemPage',
  '/PushSettingPage', '/AboutUSPage', '/MyAddressPage', '/SetPasswordPage',
  '/ComplainSuggestPage', '/HistorySuggestPage', '/MyCollectPage', '/InformationPublic',
  '/drugManualPage', '/AlarmTest', '/CameraExampleHome', '/AllUseMedicalAlarms',
  '/environmentChange', '/testPage', '/livekitTestRoom', '/localError',
];

/**
 * Pages expected to refuse the back swipe while staying opaque. A route given noPopGesture in the
 * table must be named here too.
 */
const NO_POP_GESTURE = ['/login', '/tab', '/MedicineIndexPage', '/MedicineDetailPage', '/MedicineAdverHistoryPage',
  '/MedicineAdverDetailPage', '/MedicineMyPage', '/MedicineAddPage', '/MedicineAdversePage'];
/**
 * '/AllUseMedicalAlarms' is in the table only when TEST_HOOKS is on; the check walks the table and
 * not this list, so its absence is no failure.
 */
const FULLSCREEN_DIALOG = ['/PhotoPreviewPage', '/PdfPreviewPage', '/AllUseMedicalAlarms', '/MedicineSelectPage'];
/**
 * Routes registered without an options argument. They differ from the common case in being opaque.
 */
const ALL_DEFAULTS = ['/ChatPage', '/AlarmTest', '/CameraExampleHome', '/UserRivacyAgreementPage', '/ForgetPwdPage'];

/**
 * Turns a name into the options its entry must have; the first list that holds the name decides.
 * '/PdfPreviewPage' gives a dialog that is not opaque, '/ChatPage' an opaque page, and
 * '/MyOrderPage', found in no list, falls through to a page that is not opaque with the gesture
 * left undefined.
 */
function expectedOptions(name: string) {
  if (FULLSCREEN_DIALOG.includes(name)) return { fullscreenDialog: true, opaque: false, popGesture: undefined };
  if (NO_POP_GESTURE.includes(name)) return { fullscreenDialog: false, opaque: true, popGesture: false };
  if (ALL_DEFAULTS.includes(name)) return { fullscreenDialog: false, opaque: true, popGesture: undefined };
  return { fullscreenDialog: false, opaque: false, popGesture: undefined };
}

describe('route table', () => {
  it('knows 140 distinct names', () => {
    // A name pasted twice shrinks the set below 140, so a duplicate in the hand-written list
    // cannot hide. Adding or removing a name means changing this number as well.
    expect(new Set(ALL_ROUTES).size).toBe(140);
  });

  it('holds only known names, each once, with its options', () => {
    const names = AppPages.routes.map((r) => r.name);
    // Looks at the array because the lookup map would hide a repeated name: the later entry would
    // silently replace the earlier one.
    expect(new Set(names).size).toBe(names.length);
    // "/__…" routes are developer pages of the demo and test builds only.
    for (const r of AppPages.routes.filter((x) => !x.name.startsWith('/__'))) {
      // The check goes one way, from the table to the list: a known name that has no page yet
      // passes, an entry with an unlisted name fails.
      expect(ALL_ROUTES).toContain(r.name);
      // The name is part of both objects so that a failure prints which route has the wrong
      // options.
      expect({ name: r.name, fullscreenDialog: r.fullscreenDialog, opaque: r.opaque, popGesture: r.popGesture }).toEqual({
        name: r.name,
        ...expectedOptions(r.name),
      });
    }
  });
});
