/*
 * Maps each route name to a page that is fetched on demand, together with the way the navigator
 * should show it. The entries are built once, on the first read of the table; building them also
 * registers a preloader for each name but fetches nothing. A page's code is then fetched either by
 * an early preload or by the first opening, and both go through the same chunk, so one fetch
 * serves both. When the code arrives the name is noted, which lets callers ask whether a page can
 * be drawn without waiting. Names must be unique, as the lookups are keyed by them.
 */
import type { ComponentType } from 'react';
import { chunkComponent } from '../core/chunkComponent';
import type { RouteEntry, RouteOptions } from '../core/navigator/types';
import { log } from '../platform/log';
import { TEST_HOOKS } from '../platform/env';
import { addHeldLinksNow } from '../core/idleLinks';

/**
 * The form that chunks are loaded in: a module whose default export is the page. The pages use
 * named exports, so page() below converts them.
 */
type Loader = () => Promise<{ default: ComponentType }>;

/**
 * Filled as a side effect of building the routes, so it is empty until AppPages.routes or
 * AppPages.table is first read. Registering a name twice would leave only the later preloader.
 */
const preloaders = new Map<string, () => Promise<unknown>>();
/** Names of the routes whose page code is in. */
const loadedPages = new Set<string>();

/**
 * The one table of named routes. Each page is a lazily loaded chunk, so start-up loads
 * no feature page. Most routes are not opaque: the page below stays painted.
 */
export class AppPages {
  /** Builds a route entry whose page builder prints "pageName=" and the name first. */
  static _getPage(name: string, load: Loader, options: RouteOptions = {}): RouteEntry {
    // One fetch per page, shared by an early start and the page's first build; a page loaded
    // before its first build is drawn without suspending.
    const chunk = chunkComponent(
      () =>
        load().then((m) => {
          // Noted inside the load itself, so it happens whether a preload or the first opening
          // started the fetch. A load that fails never gets here, and the name stays out.
          loadedPages.add(name);
          // The module has to be passed on: the selector below takes the page from its default
          // export.
          return m;
        }),
      (m) => m.default,
    );
    // Stored under the name so that preload() can start a page without going through its route
    // entry. It is the same function the entry carries, not a second fetch.
    preloaders.set(name, chunk.preload);
    // A missing option gets its default here, while an explicit false is kept. With noPopGesture
    // the result is fullscreenDialog false, opaque true, popGesture false. popGesture has no
    // default: undefined means the route made no choice, which differs from false.
    return {
      name,
      fullscreenDialog: options.fullscreenDialog ?? false,
      opaque: options.opaque ?? true,
      popGesture: options.popGesture,
      preload: chunk.preload,
      // Called when the page is opened, not when the table is built. It hands back the component
      // rather than a drawn element. The held links and the earlier failure are dealt with before
      // that, so that drawing the component finds both settled.
      build: () => {
        log.info('pageName=' + name);
        // Its stylesheets may be among the links an idle preload still holds back.
        addHeldLinksNow();
        // Opening the page again is the next attempt at code that failed to come.
        chunk.forgetFailure();
        // One component per route: it belongs to the chunk made when the entry was built, so
        // opening the page twice does not create a new component type.
        return chunk.Component;
      },
    };
  }

  /**
   * Starts loading a route's page chunk (start-up does it for the first route as soon as it
   * knows it, so the chunk arrives while the app starts). Unknown names resolve at once.
   */
  static preload(name: string): Promise<void> {
    // Read only for its effect: the first read builds the routes and so fills the preloaders.
    // Without it, a preload made at start-up before anything else used the table would find no
    // loader and resolve without fetching.
    void AppPages.table;
    // Undefined for a name this build does not register. For example '/__dev' has no loader when
    // TEST_HOOKS is off, and the call then resolves without a fetch.
    const load = preloaders.get(name);
    // The module is dropped from the result, as callers need only the moment of arrival. A failed
    // load is not swallowed: the rejection reaches the caller, who has to handle it, as
    // preloadWhenIdle does.
    return load ? load().then(() => undefined) : Promise.resolve();
  }

  /** Whether the route's page code has arrived (its first build then draws at once). */
  static isLoaded(name: string): boolean {
    // False for an unknown name, for a page still on its way and for one whose load failed. Once
    // true it stays true, since names are never taken out. Asking starts no load and does not
    // build the table.
    return loadedPages.has(name);
  }

  /**
   * Starts as null instead of calling buildRoutes() here: the option constants further down are
   * not yet initialised while this class is being evaluated, and reading them then would throw.
   */
  private static _routes: RouteEntry[] | null = null;

  /**
   * Built on the first read and shared by every later one, so callers get the same array and the
   * same entries. TEST_HOOKS therefore has its effect once, at that first read.
   */
  static get routes(): RouteEntry[] {
    return (AppPages._routes ??= buildRoutes());
  }

  private static _table: Map<string, RouteEntry> | null = null;

  /**
   * The lookup by exact, case-sensitive name. It holds the very entries of the routes array, not
   * copies.
   */
  static get table(): Map<string, RouteEntry> {
    // With a repeated name the map would keep the later entry and give no error; the route table
    // test checks the array for that.
    return (AppPages._table ??= new Map(AppPages.routes.map((r) => [r.name, r])));
  }
}

/** Loads a page module and takes its named page export. */
function page<M>(load: () => Promise<M>, key: keyof M): Loader {
  // The import runs when the returned function is called, so listing a page costs no fetch. For
  // '/login' the result is { default: m.LoginPage }. The key is checked against the module's
  // exports, so a mistyped export name fails to compile; the cast gives up the check that the
  // export is a component without required props.
  return () => load().then((m) => ({ default: m[key] as unknown as ComponentType }));
}

/**
 * The tab shell opens on the home tab, whose page is a chunk of its own: it starts loading
 * beside the shell's chunk instead of after it (the shell's lazy import then finds it loaded).
 */
function withHomeTab<M>(load: () => Promise<M>): () => Promise<M> {
  // Returns a new loader instead of starting anything: if the import stood outside this function,
  // building the table would already fetch the home page.
  return () => {
    // Not awaited, so the shell does not wait for it. The rejection is caught because nobody holds
    // this promise; uncaught, a dropped connection would surface as an unhandled rejection.
    import('../pages/home/HomePage').catch(() => undefined);
    // The result and any failure of the route are those of the shell alone; the home page fetched
    // beside it has no say in either.
    return load();
  };
}

/** The options most routes carry: the page below stays painted. */
const notOpaque: RouteOptions = { opaque: false };
/** Options of the full-screen dialog routes (previews, pickers). */
export const fullscreenDialog: RouteOptions = { fullscreenDialog: true, opaque: false };
/** Routes without the back-swipe gesture. */
export const noPopGesture: RouteOptions = { popGesture: false };

// Add a page: one line `p("/Name", page(() => import("../pages/<area>/Name"), "Name"), <options>)`.
function buildRoutes(): RouteEntry[] {
  // Can be taken off the class and called bare because _getPage does not use "this"; it works on
  // the module's own maps. A version that used "this" would break every line below.
  const p = AppPages._getPage;
  const routes: RouteEntry[] = [];
  // The one route that starts two fetches: preload('/tab') asks for the home page and the shell
  // together. The gesture is off and the page stays opaque, since noPopGesture leaves that option
  // at its default.
  routes.push(p('/tab', page(withHomeTab(() => import('./tabs')), 'tabs'), noPopGesture));
  // A logout ends with this as the only route, under exactly this name in logout.ts; the two must
  // change together.
  routes.push(p('/login', page(() => import('../pages/login/LoginPage'), 'LoginPage'), noPopGesture));
  // No options argument, so the defaults apply: opaque, no dialog, and popGesture left undefined.
  // The route table test names such routes in a list of their own.
  routes.push(p('/ForgetPwdPage', page(() => import('../pages/login/ForgetPwdPage'), 'ForgetPwdPage')));
  routes.push(p('/AppWebPage', page(() => import('./AppWebPage'), 'AppWebPage'), notOpaque));
  // The same name is held by PRIVACY_ROUTE in privacyRoute.ts, which the build uses for the first
  // screen. The spelling has to stay equal in both places, odd as it is. Opaque by default.
  routes.push(p('/UserRivacyAgreementPage', page(() => import('./UserRivacyAgreementPage'), 'UserRivacyAgreementPage')));
  // The gallery of shared views exists only in demo and test builds.
  if (TEST_HOOKS) {
    // The "/__" prefix matters: the route table test skips names that start with it. The other
    // routes of this block have ordinary names, so they must be in the test's list.
    routes.push(p('/__dev', page(() => import('./DevGalleryPage'), 'DevGalleryPage'), notOpaque));
    // The developer video-room pages join rooms by hand; no control of the app opens them.
    routes.push(p('/ConnectPage', page(() => import('../pages/livekit/ConnectPage'), 'ConnectPage'), notOpaque));
    routes.push(p('/qxTextConnectPage', page(() => import('../pages/livekit/qxTextConnectPage'), 'qxTextConnectPage'), notOpaque));
    // File and route begin with a small letter, the export with a capital one. The last argument
    // of page() follows the export, not the route.
    routes.push(p('/livekitTestRoom', page(() => import('../pages/livekit/livekitTestRoom'), 'LivekitTestRoom'), notOpaque));
    // Developer pages, reached only by their names.
    routes.push(p('/environmentChange', page(() => import('../pages/developer/environmentChange'), 'EnvironmentChange'), notOpaque));
    // Shares the dialog options with the previews and the medicine picker, unlike the other
    // developer pages here.
    routes.push(p('/AllUseMedicalAlarms', page(() => import('../pages/developer/AllUseMedicalAlarms'), 'AllUseMedicalAlarms'), fullscreenDialog));
    routes.push(p('/localError', page(() => import('../pages/developer/localError'), 'LocalError'), notOpaque));
    routes.push(p('/testPage', page(() => import('../pages/symptom/testPage'), 'TestPage'), notOpaque));
    // This page and the next take the defaults and are opaque, while the developer pages above
    // leave the page below painted.
    routes.push(p('/AlarmTest', page(() => import('../pages/developer/AlarmTest'), 'AlarmTest')));
    routes.push(p('/CameraExampleHome', page(() => import('../pages/developer/CameraExampleHome'), 'CameraExampleHome')));
  }
  // Views from the widgets and dialogs folders are registered just like pages: what makes
  // something a route is its line here, not the folder it lives in.
  routes.push(p('/TakeaPicture', page(() => import('../widgets/TakeaPicture'), 'TakeaPicture'), notOpaque));
  routes.push(p('/photoView', page(() => import('../widgets/photoView'), 'photoView'), notOpaque));
  routes.push(p('/localPhotoView', page(() => import('../widgets/localPhotoView'), 'localPhotoView'), notOpaque));
  routes.push(p('/SystemManyDictSelect', page(() => import('../dialogs/SystemManyDictSelect'), 'SystemManyDictSelect'), notOpaque));
  // An options argument is taken as a whole and not merged with another constant. noPopGesture
  // says nothing about opaque, so these medicine pages are opaque although most routes are not.
  routes.push(p('/MedicineIndexPage', page(() => import('../pages/medicine/home/MedicineIndexPage'), 'MedicineIndexPage'), noPopGesture));
  routes.push(p('/MedicineDetailPage', page(() => import('../pages/medicine/detail/MedicineDetailPage'), 'MedicineDetailPage'), noPopGesture));
  routes.push(p('/MedicineAddPage', page(() => import('../pages/medicine/adding/MedicineAddPage'), 'MedicineAddPage'), noPopGesture));
  // Opened as a full-screen dialog, while the two medicine pickers that follow are ordinary routes
  // that are not opaque.
  routes.push(p('/MedicineSelectPage', page(() => import('../pages/medicine/pickers/MedicineSelectPage'), 'MedicineSelectPage'), fullscreenDialog));
  routes.push(p('/MedicineTreatmentLogSelect', page(() => import('../pages/medicine/pickers/MedicineTreatmentLogSelect'), 'MedicineTreatmentLogSelect'), notOpaque));
  routes.push(p('/MedicineImport', page(() => import('../pages/medicine/pickers/MedicineImport'), 'MedicineImport'), notOpaque));
  routes.push(p('/MedicineMyPage', page(() => import('../pages/medicine/home/MedicineMyPage'), 'MedicineMyPage'), noPopGesture));
  routes.push(p('/MedicineAdversePage', page(() => import('../pages/medicine/adverse/MedicineAdversePage'), 'MedicineAdversePage'), noPopGesture));
  routes.push(p('/MedicineAdverHistoryPage', page(() => import('../pages/medicine/adverse/MedicineAdverHistoryPage'), 'MedicineAdverHistoryPage'), noPopGesture));
  routes.push(p('/MedicineAdverDetailPage', page(() => import('../pages/medicine/adverse/MedicineAdverDetailPage'), 'MedicineAdverDetailPage'), noPopGesture));
  // From here the medicine routes use the common options again: the back swipe is not switched off
  // for the leaflet and the reminder sound.
  routes.push(p('/MedicineUseManual', page(() => import('../pages/medicine/leaflet/MedicineUseManual'), 'MedicineUseManual'), notOpaque));
  routes.push(p('/MedicineVideoSelect', page(() => import('../pages/medicine/reminderSound/MedicineVideoSelect'), 'MedicineVideoSelect'), notOpaque));
  routes.push(p('/AllSymptomPage', page(() => import('../pages/symptom/AllSymptomPage'), 'AllSymptomPage'), notOpaque));
  routes.push(p('/SymptomRecordPage', page(() => import('../pages/symptom/SymptomRecordPage'), 'SymptomRecordPage'), notOpaque));
  routes.push(p('/SymptomRecordDiseases', page(() => import('../pages/symptom/SymptomRecordDiseases'), 'SymptomRecordDiseases'), notOpaque));
  routes.push(p('/MySymptomPage', page(() => import('../pages/symptom/MySymptomPage'), 'MySymptomPage'), notOpaque));
  routes.push(p('/SymptomDetailPage', page(() => import('../pages/symptom/SymptomDetailPage'), 'SymptomDetailPage'), notOpaque));
  routes.push(p('/SymptomScalePage', page(() => import('../pages/symptom/scale/SymptomScalePage'), 'SymptomScalePage'), notOpaque));
  routes.push(p('/HistoryScalePage', page(() => import('../pages/symptom/scale/HistoryScalePage'), 'HistoryScalePage'), notOpaque));
  routes.push(p('/ScaleDetailPage', page(() => import('../pages/symptom/scale/ScaleDetailPage'), 'ScaleDetailPage'), notOpaque));
  // Registered far from its sibling '/SystemManyDictSelect' with the same options. The position of
  // a line has no effect, as lookups go by name.
  routes.push(p('/SystemOneFormSelect', page(() => import('../dialogs/SystemOneFormSelect'), 'SystemOneFormSelect'), notOpaque));
  routes.push(p('/TargetCheck', page(() => import('../pages/casefile/indicators/TargetCheck'), 'TargetCheck'), notOpaque));
  routes.push(p('/CaseAboutAllTarget', page(() => import('../pages/casefile/indicators/CaseAboutAllTarget'), 'CaseAboutAllTarget'), notOpaque));
  routes.push(p('/EditCareTargetPage', page(() => import('../pages/casefile/indicators/EditCareTargetPage'), 'EditCareTargetPage'), notOpaque));
  // The module is called TargetImagingPage but exports TargetInspection; the export name is what
  // page() needs.
  routes.push(p('/TargetInspection', page(() => import('../pages/casefile/indicators/TargetImagingPage'), 'TargetInspection'), notOpaque));
  routes.push(p('/TargetManagePage', page(() => import('../pages/casefile/indicators/TargetManagePage'), 'TargetManagePage'), notOpaque));
  routes.push(p('/TargetDetailPage', page(() => import('../pages/casefile/indicators/TargetDetailPage'), 'TargetDetailPage'), notOpaque));
  routes.push(p('/RecordTargetSecond', page(() => import('../pages/casefile/indicators/RecordTargetSecond'), 'RecordTargetSecond'), notOpaque));
  routes.push(p('/RecordTargetPage', page(() => import('../pages/casefile/indicators/RecordTargetPage'), 'RecordTargetPage'), notOpaque));
  // The export begins with a small letter here. It is read as a property of the module, so the
  // case has to match exactly.
  routes.push(p('/myTodoPage', page(() => import('../pages/home/myTodoPage'), 'myTodoPage'), notOpaque));
  routes.push(p('/myToHistoryPage', page(() => import('../pages/home/myToHistoryPage'), 'myToHistoryPage'), notOpaque));
  // The only chat route without options, hence opaque: the page below need not stay painted behind
  // a conversation. The route table test expects these defaults.
  routes.push(p('/ChatPage', page(() => import('../pages/chat/conversation/ChatPage'), 'ChatPage')));
  routes.push(p('/FollowUpManagePage', page(() => import('../pages/followup/manage/FollowUpManagePage'), 'FollowUpManagePage'), notOpaque));
  routes.push(p('/FollowFormPage', page(() => import('../pages/followup/forms/FollowFormPage'), 'FollowFormPage'), notOpaque));
  routes.push(p('/FollowWholePlanPage', page(() => import('../pages/followup/plan/FollowWholePlanPage'), 'FollowWholePlanPage'), notOpaque));
  routes.push(p('/FollowHistoryPage', page(() => import('../pages/followup/history/FollowHistoryPage'), 'FollowHistoryPage'), notOpaque));
  routes.push(p('/FollowTrakHistory', page(() => import('../pages/followup/history/FollowTrakHistory'), 'FollowTrakHistory'), notOpaque));
  routes.push(p('/FollowDetailPage', page(() => import('../pages/followup/detail/FollowDetailPage'), 'FollowDetailPage'), notOpaque));
  routes.push(p('/FollowTrakDetail', page(() => import('../pages/followup/detail/FollowTrakDetail'), 'FollowTrakDetail'), notOpaque));
  routes.push(p('/FollowTrakForm', page(() => import('../pages/followup/forms/FollowTrakForm'), 'FollowTrakForm'), notOpaque));
  routes.push(p('/FollowWarningDetailPage', page(() => import('../pages/followup/warning/FollowWarningDetailPage'), 'FollowWarningDetailPage'), notOpaque));
  routes.push(p('/FollowWarningOneDetailPage', page(() => import('../pages/followup/warning/FollowWarningOneDetailPage'), 'FollowWarningOneDetailPage'), notOpaque));
  routes.push(p('/ChatConsulationListPage', page(() => import('../pages/chat/list/ChatConsulationListPage'), 'ChatConsulationListPage'), notOpaque));
  routes.push(p('/CasefileSecond', page(() => import('../pages/casefile/home/CasefileSecond'), 'CasefileSecond'), notOpaque));
  routes.push(p('/HealthRecordPage', page(() => import('../pages/casefile/healthRecord/HealthRecordPage'), 'HealthRecordPage'), notOpaque));
  routes.push(p('/CasefilePage', page(() => import('../pages/casefile/home/CasefilePage'), 'CasefilePage'), notOpaque));
  routes.push(p('/MedicalHistoryMessage', page(() => import('../pages/casefile/history/MedicalHistoryMessage'), 'MedicalHistoryMessage'), notOpaque));
  routes.push(p('/EditMedicalHistoryPage', page(() => import('../pages/casefile/history/EditMedicalHistoryPage'), 'EditMedicalHistoryPage'), notOpaque));
  routes.push(p('/EditOtherItemFormSelectPage', page(() => import('../pages/casefile/history/EditOtherItemFormSelectPage'), 'EditOtherItemFormSelectPage'), notOpaque));
  routes.push(p('/EditOtherItemAdverseSelect', page(() => import('../pages/casefile/history/EditOtherItemAdverseSelect'), 'EditOtherItemAdverseSelect'), notOpaque));
  routes.push(p('/EditOtherItemSelectPage', page(() => import('../pages/casefile/history/EditOtherItemSelectPage'), 'EditOtherItemSelectPage'), notOpaque));
  routes.push(p('/EditillRecordPage', page(() => import('../pages/casefile/basicInfo/EditillRecordPage'), 'EditillRecordPage'), notOpaque));
  routes.push(p('/UploadfilePage', page(() => import('../pages/casefile/upload/UploadfilePage'), 'UploadfilePage'), notOpaque));
  routes.push(p('/CaseHospitalization', page(() => import('../pages/report/CaseHospitalization'), 'CaseHospitalization'), notOpaque));
  routes.push(p('/CasefileRelationImage', page(() => import('../pages/report/CasefileRelationImage'), 'CasefileRelationImage'), notOpaque));
  routes.push(p('/CasePathologyReport', page(() => import('../pages/report/CasePathologyReport'), 'CasePathologyReport'), notOpaque));
  // The page is one export of a module named after several lists, so file name and export differ.
  routes.push(p('/CaseInspectionReport', page(() => import('../pages/report/CaseReportLists'), 'CaseInspectionReport'), notOpaque));
  routes.push(p('/CaseHospitalList', page(() => import('../pages/report/CaseHospitalList'), 'CaseHospitalList'), notOpaque));
  routes.push(p('/UploadSusPage', page(() => import('../pages/report/UploadSusPage'), 'UploadSusPage'), notOpaque));
  // A different page from '/caseUploadSuccessPage' on the next line. Names are compared in full
  // and with their case, so the two cannot be mixed up by the lookup, only by the caller.
  routes.push(p('/UploadSuccessPage', page(() => import('../pages/report/UploadSuccessPage'), 'UploadSuccessPage'), notOpaque));
  routes.push(p('/caseUploadSuccessPage', page(() => import('../pages/report/caseUploadSuccessPage'), 'CaseUploadSuccessPage'), notOpaque));
  // Both previews open as full-screen dialogs and are not opaque, so the page they were opened
  // from stays painted below.
  routes.push(p('/PdfPreviewPage', page(() => import('../pages/chat/preview/PdfPreviewPage'), 'PdfPreviewPage'), fullscreenDialog));
  routes.push(p('/PhotoPreviewPage', page(() => import('../pages/chat/preview/PhotoPreviewPage'), 'PhotoPreviewPage'), fullscreenDialog));
  routes.push(p('/ChatPraisePage', page(() => import('../pages/chat/complaint/ChatPraisePage'), 'ChatPraisePage'), notOpaque));
  routes.push(p('/DiagTreatLog', page(() => import('../pages/treatment/DiagTreatLog'), 'DiagTreatLog'), notOpaque));
  routes.push(p('/EditDiagRecordPage', page(() => import('../pages/treatment/EditDiagRecordPage'), 'EditDiagRecordPage'), notOpaque));
  routes.push(p('/EditAddRecordPage', page(() => import('../pages/treatment/EditAddRecordPage'), 'EditAddRecordPage'), notOpaque));
  routes.push(p('/CaseTreatmentAdd', page(() => import('../pages/treatment/CaseTreatmentAdd'), 'CaseTreatmentAdd'), notOpaque));
  routes.push(p('/ChatReportPage', page(() => import('../pages/chat/complaint/ChatReportPage'), 'ChatReportPage'), notOpaque));
  routes.push(p('/MyOrderPage', page(() => import('../pages/order/MyOrderPage'), 'MyOrderPage'), notOpaque));
  routes.push(p('/MyOrderDetailPage', page(() => import('../pages/order/MyOrderDetailPage'), 'MyOrderDetailPage'), notOpaque));
  routes.push(p('/MyOrderMedicalDetailPage', page(() => import('../pages/order/MyOrderMedicalDetailPage'), 'MyOrderMedicalDetailPage'), notOpaque));
  // Kept with the order pages, although the other consultation forms and lists come from the
  // consult folder; the route name does not tell the folder.
  routes.push(p('/ConsultationFillIn', page(() => import('../pages/order/ConsultationFillIn'), 'ConsultationFillIn'), notOpaque));
  routes.push(p('/FamilyMemsPage', page(() => import('../pages/mine/family/FamilyMemsPage'), 'FamilyMemsPage'), notOpaque));
  routes.push(p('/BindFamilyMemPage', page(() => import('../pages/mine/family/BindFamilyMemPage'), 'BindFamilyMemPage'), notOpaque));
  routes.push(p('/FamilyMemDetailPage', page(() => import('../pages/mine/family/FamilyMemDetailPage'), 'FamilyMemDetailPage'), notOpaque));
  routes.push(p('/SetPasswordPage', page(() => import('../pages/mine/family/SetPasswordPage'), 'SetPasswordPage'), notOpaque));
  routes.push(p('/FuncExecuTrainPage', page(() => import('../pages/recure/training/FuncExecuTrainPage'), 'FuncExecuTrainPage'), notOpaque));
  routes.push(p('/FunctionProgramPage', page(() => import('../pages/recure/program/FunctionProgramPage'), 'FunctionProgramPage'), notOpaque));
  routes.push(p('/sportProgramPage', page(() => import('../pages/recure/program/sportProgramPage'), 'sportProgramPage'), notOpaque));
  routes.push(p('/FuncProgramDetailPage', page(() => import('../pages/recure/program/FuncProgramDetailPage'), 'FuncProgramDetailPage'), notOpaque));
  routes.push(p('/FuncExecuDataPage', page(() => import('../pages/recure/program/FuncExecuDataPage'), 'FuncExecuDataPage'), notOpaque));
  routes.push(p('/FuncProgramDetailTrain', page(() => import('../pages/recure/training/FuncProgramDetailTrain'), 'FuncProgramDetailTrain'), notOpaque));
  routes.push(p('/FunctionRehabyListPage', page(() => import('../pages/recure/assessment/FunctionRehabyListPage'), 'FunctionRehabyListPage'), notOpaque));
  routes.push(p('/FunctionRehabPage', page(() => import('../pages/recure/assessment/FunctionRehabPage'), 'FunctionRehabPage'), notOpaque));
  routes.push(p('/PushSettingPage', page(() => import('../pages/mine/settings/PushSettingPage'), 'PushSettingPage'), notOpaque));
  routes.push(p('/MyCollectPage', page(() => import('../pages/mine/collect/MyCollectPage'), 'MyCollectPage'), notOpaque));
  routes.push(p('/drugManualPage', page(() => import('../pages/mine/collect/drugManualPage'), 'drugManualPage'), notOpaque));
  // Loaded from the chat folder, not from consult like the three routes after it.
  routes.push(p('/ConsultationRecordPage', page(() => import('../pages/chat/transcript/ConsultationRecordPage'), 'ConsultationRecordPage'), notOpaque));
  routes.push(p('/MyConsultation', page(() => import('../pages/consult/MyConsultation'), 'MyConsultation'), notOpaque));
  routes.push(p('/ConsultationDetail', page(() => import('../pages/consult/ConsultationDetail'), 'ConsultationDetail'), notOpaque));
  routes.push(p('/ConsultationResoult', page(() => import('../pages/consult/ConsultationResoult'), 'ConsultationResoult'), notOpaque));
  routes.push(p('/ComplainSuggestPage', page(() => import('../pages/mine/complaint/ComplainSuggestPage'), 'ComplainSuggestPage'), notOpaque));
  routes.push(p('/HistorySuggestPage', page(() => import('../pages/mine/complaint/HistorySuggestPage'), 'HistorySuggestPage'), notOpaque));
  routes.push(p('/MyAddressPage', page(() => import('../pages/mine/address/MyAddressPage'), 'MyAddressPage'), notOpaque));
  routes.push(p('/AboutUSPage', page(() => import('../pages/mine/about/AboutUSPage'), 'AboutUSPage'), notOpaque));
  routes.push(p('/InformationPublic', page(() => import('../pages/mine/about/InformationPublic'), 'InformationPublic'), notOpaque));
  // The route starts with a small letter, the file and the export with a capital one; callers must
  // use the route's spelling.
  routes.push(p('/serviceReport', page(() => import('../pages/mine/ServiceReport'), 'ServiceReport'), notOpaque));
  routes.push(p('/SchemeQueryPage', page(() => import('../pages/mine/scheme/SchemeQueryPage'), 'SchemeQueryPage'), notOpaque));
  routes.push(p('/NutritionProgramPage', page(() => import('../pages/nutrition/NutritionProgramPage'), 'NutritionProgramPage'), notOpaque));
  routes.push(p('/NutritionProgramDetailPage', page(() => import('../pages/nutrition/NutritionProgramDetailPage'), 'NutritionProgramDetailPage'), notOpaque));
  routes.push(p('/MealsDetailPage', page(() => import('../pages/nutrition/MealsDetailPage'), 'MealsDetailPage'), notOpaque));
  routes.push(p('/NutrientDetailPage', page(() => import('../pages/nutrition/NutrientDetailPage'), 'NutrientDetailPage'), notOpaque));
  routes.push(p('/MemberCenterPage', page(() => import('../pages/mine/MemberCenterPage'), 'MemberCenterPage'), notOpaque));
  routes.push(p('/MyMembersPage', page(() => import('../pages/mine/MyMembersPage'), 'MyMembersPage'), notOpaque));
  // The spelling of this name is the same in route, file and export and differs from the folder's.
  // Correcting it in the route alone would break callers that use the name.
  routes.push(p('/NutrutionExecuDataPage', page(() => import('../pages/nutrition/NutrutionExecuDataPage'), 'NutrutionExecuDataPage'), notOpaque));
  routes.push(p('/NutritionEatSelectPage', page(() => import('../pages/nutrition/NutritionEatSelectPage'), 'NutritionEatSelectPage'), notOpaque));
  routes.push(p('/NutritionRecipe', page(() => import('../pages/nutrition/NutritionRecipe'), 'NutritionRecipe'), notOpaque));
  routes.push(p('/NutritionRecipeDetail', page(() => import('../pages/nutrition/NutritionRecipeDetail'), 'NutritionRecipeDetail'), notOpaque));
  routes.push(p('/NutritionRehabyListPage', page(() => import('../pages/nutrition/assessment/NutritionRehabyListPage'), 'NutritionRehabyListPage'), notOpaque));
  routes.push(p('/NutritionRehabPage', page(() => import('../pages/nutrition/assessment/NutritionRehabPage'), 'NutritionRehabPage'), notOpaque));
  routes.push(p('/SymptomManagePage', page(() => import('../pages/symptom/home/SymptomManagePage'), 'SymptomManagePage'), notOpaque));
  routes.push(p('/EditWound', page(() => import('../pages/symptom/wound/EditWound'), 'EditWound'), notOpaque));
  routes.push(p('/ExpertConsultPage', page(() => import('../pages/expert/ExpertConsultPage'), 'ExpertConsultPage'), notOpaque));
  routes.push(p('/ExertDetailPage', page(() => import('../pages/expert/ExertDetailPage'), 'ExertDetailPage'), notOpaque));
  // '/ExperOrderDetailPage' and '/ExertDetailPage' above are spelled differently from
  // '/ExpertConsultPage'. Each is an exact key, so a caller has to copy the name as it stands.
  routes.push(p('/ExperOrderDetailPage', page(() => import('../pages/expert/ExperOrderDetailPage'), 'ExperOrderDetailPage'), notOpaque));
  routes.push(p('/PrescriptionQuery', page(() => import('../pages/mine/lists/PrescriptionQuery'), 'PrescriptionQuery'), notOpaque));
  routes.push(p('/WarningMessagePage', page(() => import('../pages/mine/lists/WarningMessagePage'), 'WarningMessagePage'), notOpaque));
  routes.push(p('/HealthTeachPage', page(() => import('../pages/healthTeach/HealthTeachPage'), 'HealthTeachPage'), notOpaque));
  routes.push(p('/MedicalQueryPage', page(() => import('../pages/mine/lists/MedicalQueryPage'), 'MedicalQueryPage'), notOpaque));
  routes.push(p('/HealthTeachDetailPage', page(() => import('../pages/healthTeach/HealthTeachDetailPage'), 'HealthTeachDetailPage'), notOpaque));
  routes.push(p('/healthTeachMyPage', page(() => import('../pages/healthTeach/healthTeachMyPage'), 'healthTeachMyPage'), notOpaque));
  // The order of the entries carries no meaning for the table built from them; only a repeated
  // name would make the position count, as the later line would win.
  return routes;
}
