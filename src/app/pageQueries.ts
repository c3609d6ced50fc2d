// Every route's query: the keys its address carries and what their values read as (every value
// arrives as text; a key that takes codes names them). `buildUrl`, `openPage` and `onPageLoad` are
// typed from it, so a misspelt route or key fails the typecheck on both sides. Types only: the
// route registry (routes.ts) stays plain data, and registers no route this table lacks.
import type { CovertType, HazardRole } from '@/api/types'

/** The function routing hands every function its label. */
interface Titled {
  /**
   * Required wherever `Titled` is intersected in: `Titled & Id` asks for both `title` and `id`,
   * while a route typed `Id` alone, such as the deep-pit details, has no title key to read.
   */
  title: string
}
/**
 * Not the `Id` of `@/api/types`, which is a bare string or number: this one is a whole query with
 * the single key `id`. The value is text because an address carries nothing else, so a record id
 * of 42 reads back as "42". Importing the other `Id` into this file would clash with this name.
 */
type Id = { id: string }
/** Device kinds of an alarm query: tower crane, unloading platform, elevator. */
type MonitorType = '1' | '5' | '7'
/**
 * Both codes are non-empty text and therefore truthy in JavaScript, "0" included. Code that reads
 * `isShowCard` or `isday` has to compare with "1" or "0" instead of testing the value itself.
 * `isCreateDanger` is not a `Flag`: its codes are "1" and "2".
 */
type Flag = '0' | '1'
/** A whole record, as URI-encoded JSON text. */
type Content = { content: string }

/**
 * Merges the table into the `PageQueries` interface of the navigation module, whose own code then
 * needs no import from the app. This works as an augmentation only because the file is itself a
 * module, which its top-level import makes it; without any import or export the block would
 * declare a separate ambient module instead. The specifier must keep resolving to the file that
 * holds the interface, and this file must stay among those the typecheck includes. Nothing has to
 * import it at run time, since it is erased entirely.
 */
declare module '@/platform/navigation/url' {
  // Keys are routes as the registry writes them, with no leading slash and no query part. `object`
  // stands for a route that names no keys. No key in the table is optional, so what a row lists is
  // required together: `safeAndDangerReport` takes an `id`, a `permissionsType` of "1", "2" or
  // "3", and an `isCreateDanger` of "1" or "2". When a route is renamed, its row here and its
  // registry entry have to change together, and so does any other place that spells the route as
  // text, such as the prefetch table.
  interface PageQueries {
    'pages/tabbar/home': object
    'pages/tabbar/contacts': object
    'pages/tabbar/workBench': object
    'pages/tabbar/message': object
    'pages/tabbar/user': object
    'pages/login/login': object
    'pages/login/tenant': Content
    'pages/index/warningList': object
    'pages/index/projectList': object
    'pages/index/projectDetails': Titled
    'pages/index/funtionEdit': { projectId: string }
    'pages/checkPlan/checkPlanList': object
    'pages/checkPlan/checkPlanInfo': Id & { planRecordId: string }
    'pages/checkPlan/checkPlanPointList': Id
    'pages/checkPlan/worker/workerCheckList': object
    'pages/checkPlan/worker/workerCheckInfo': Id & { planRecordId: string; isShowCard: Flag }
    'pages/checkPlan/worker/workerCheckPointSign': object
    'pages/checkPlan/worker/checkRoute': { imgUrl: string }
    'pages/checkPlan/worker/scanAndSignIn/scanAndUpload': { pointIdentifyCode: string; planRecordId: string }
    'pages/checkPlan/worker/scanAndSignIn/scanSuccess': { rate: string }
    'pages/BIM/taskStatistics': { planId: string }
    'pages/BIM/bimModel': Titled & { fileId: string; modelId: string; planId: string; scheduleId: string }
    'pages/BIM/bimList': object
    'pages/BIM/planList': object
    'pages/planTask/taskList': Titled & Id
    'pages/planTask/taskInfo': { scheduleId: string; selectTab: string }
    'pages/planTask/subTaskInfo': { scheduleId: string; selectTab: string; parentId: string }
    'pages/planTask/addSubTaskInfo': { scheduleId: string }
    'pages/workBench/materialPurchase': object
    'pages/workBench/materalWeightDetails': Id
    'pages/workBench/materialWeightRecordList': {
      /**
       * This route has no plain `id`, unlike the weight details above it: three separate ids
       * travel under their own names, and all three are required. Code that reads `id` here finds
       * no such key in the type.
       */
      purchaseCheckMaterialId: string
      materialId: string
      supplierId: string
    }
    'pages/workBench/owerCraneList': Titled & { monitorType: MonitorType }
    'pages/workBench/owerCraneDetails': Titled & Id & { monitorType: MonitorType }
    'pages/workBench/elevatorList': Titled & { monitorType: MonitorType }
    'pages/workBench/elevatorDetails': Titled & Id & { monitorType: MonitorType }
    'pages/workBench/dischargeList': Titled & { monitorType: MonitorType }
    'pages/workBench/dischargeDetails': Titled & Id & { monitorType: MonitorType }
    'pages/workBench/carWashList': Titled
    'pages/workBench/carWashDetails': Titled & Id
    'pages/workBench/washDetails': Content
    'pages/workBench/videoMonitoring': Titled & Id
    'pages/workBench/AIMonitoring': Titled & Id
    'pages/workBench/environmentalMonitoring': Titled
    'pages/workBench/materialApply': object
    'pages/workBench/materialReceive': Id
    'pages/workBench/materialAdd': object
    'pages/workBench/materialInfoView': Id
    'pages/workBench/materialAcceptanceList': object
    'pages/workBench/materialAcceptanceDetails': Id & { type: string }
    'pages/workBench/materialAcceptanceAdd': { purchaseId: string }
    'pages/workBench/materialAcceptanceInfoView': Id
    'pages/workBench/deepPitList': Titled
    'pages/workBench/deepPitDetails': Id
    'pages/workBench/vehicleDetectionList': Titled
    'pages/workBench/safetyCheck/safetyCheckList': Titled
    'pages/workBench/safetyCheck/safetyCheckAdd': Id
    'pages/workBench/safetyCheck/selectInspector': { num: string; projectId: string }
    'pages/workBench/safetyCheck/safetyCheckNotice': Id
    'pages/workBench/safetyCheck/safetyCheckDetails': Id
    'pages/workBench/safetyRectification/safetyRectificationList': Titled
    'pages/workBench/safetyRectification/safetyRectificationAdd': Id
    'pages/workBench/safetyRectification/selectExamine': { num: string }
    'pages/workBench/safetyRectification/safetyRectificationDetails': Id & { inspectStatus: string }
    'pages/user/changePassWord': object
    'pages/user/feedback': object
    'pages/user/aboutUs': object
    'pages/user/contactUs': object
    'pages/user/privacyPolicy': object
    'pages/user/serviceAgreement': object
    'pages/user/taskRecordList': object
    'pages/user/taskRecordInfo': Id
    'pages/message/messageWarningSetting': Content
    'pages/message/messageDetail': { msgId: string }
    'pages/message/messageAiWarningInfo': Content
    'pages/message/messageWarningInfo': Id
    'pages/safeAndDanger/safeAndDangerList': Titled & { permissionsType: HazardRole }
    'pages/safeAndDanger/safeAndDangerReport': Id & { permissionsType: HazardRole; isCreateDanger: '1' | '2' }
    'pages/safeAndDanger/safeAndDangerReportDetail': Id & { state: string; permissionsType: HazardRole }
    'pages/safeAndDanger/safeAndDangerAcceptance': Id
    'pages/safeAndDanger/safeDangerUser': Id
    'pages/checkWork/entranceRecords': Titled & { attendanceOrganizeId: string; isday: Flag }
    'pages/checkWork/checkWorkRecords': Titled
    'pages/checkWork/checkWorkDetail': Id
    'pages/partyBuilding/microPartySchool': Titled
    'pages/partyBuilding/microPartySchoolDetails': Id
    'pages/partyBuilding/partyWebView': { fileUrl: string }
    'pages/partyBuilding/partyActivity': Titled
    'pages/partyBuilding/partyActivityDetails': Id
    'pages/partyBuilding/organizationalStructureList': Titled
    'pages/partyBuilding/fullPartyMember': { natureStatus: string; name: string }
    'pages/partyBuilding/probationaryPartyMember': { natureStatus: string; name: string }
    'pages/partyBuilding/partyBuildingData': Titled
    'pages/covertAcceptance/covertAcceptanceList': Titled & { covertType: CovertType }
    'pages/covertAcceptance/covertAcceptanceAdd': Id & { covertType: CovertType }
    'pages/covertAcceptance/participantList': object
    'pages/covertAcceptance/covertAcceptanceDetails': Id & { state: string; covertType: CovertType }
    'pages/scaffold/scaffoldList': Titled
    'pages/scaffold/scaffoldDetails': Id
    'pages/scaffold/highSupportDieList': Titled
    'pages/scaffold/highSupportDieDetails': Id
    'pages/intelligentSpray/intelligentSprayList': Titled
    'pages/sideHole/sideHoleList': Titled
    'pages/sideHole/sideHoleDetails': Id
  }
}
