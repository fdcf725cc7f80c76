import { BuildConfig } from "../constants/BuildConfig";

const host = `${BuildConfig.apiHost}${BuildConfig.contextPath}`;

/** The back end's addresses: the base address followed by each endpoint's fixed path. */
export const ApiServe = {
  host,

  // log-in and account
  login: `${host}/login/login`,
  register: `${host}/login/register`,
  sendYzm: `${host}/login/sendYzm`,
  retrievePassword: `${host}/login/retrievePassword`,
  logout: `${host}/login/logout`,
  cancelUser: `${host}/login/cancelUser`,
  /** followed by the user id */
  cancelUserCheck: `${host}/login/cancelUserCheck/`,

  // system messages and fixed texts
  getSysMessageInfoByParam: `${host}/sysMessage/getSysMessageInfoByParam`,
  getSysMessageInfoToApp: `${host}/sysMessage/getSysMessageInfoToApp`,
  getSysMessagePageList: `${host}/sysMessage/getSysMessagePageList`,
  getLatestMsg: `${host}/sysMessage/getLatestMsg`,
  getUserMsgTypeList: `${host}/userMessage/getUserMsgTypeList`,

  // user
  getUserInfoToApp: `${host}/user/getUserInfoToApp`,
  modifyInfo: `${host}/user/modifyInfo`,

  // consumer numbers
  getBindConsList: `${host}/userBind/getBindConsList`,
  getBindConsListToApp: `${host}/userBind/getBindConsListToApp`,
  cancelBindById: `${host}/userBind/cancelBindById`,
  getMaxBindCount: `${host}/userBind/getMaxBindCount`,
  getAccountNumber: `${host}/userBind/getAccountNumber`,
  checkBindByUserId: `${host}/userBind/checkBindByUserId`,
  saveBindCons: `${host}/userBind/saveBindCons`,
  saveBindBehalfCons: `${host}/userBind/saveBindBehalfCons`,

  // menus, app version, search
  /** followed by "?versionNo=" and the version */
  getMenusByVersionNo: `${host}/menuManage/getMenusByVersionNo`,
  getLastVersionNo: `${host}/menuManage/getLastVersionNo`,
  getAppVersion: `${host}/provideToApp/getAppVersion`,
  homePageSearch: `${host}/provideToApp/homePageSearch`,

  // home, notices, outlets
  getCarouselList: `${host}/carousel/getCarouselList`,
  getNoticePageList: `${host}/messageController/getNoticePageList`,
  getPowerNoticeDetail: `${host}/messageController/getPowerNoticeDetail`,
  getOrgAddressPageList: `${host}/orgAddr/getOrgAddressPageList`,

  // usage, charges, payment
  getConsDaySumPqByConsNo: `${host}/chargeController/getConsDaySumPqByConsNo`,
  getConsDayPq: `${host}/chargeController/getConsDayPq`,
  getMaRcvblFlowDetail: `${host}/chargeController/getMaRcvblFlowDetail`,
  getRecord: `${host}/chargeController/getRecord`,
  getRecordToApp: `${host}/chargeController/getRecordToApp`,
  getBalAndRcvbl: `${host}/chargeController/getBalAndRcvbl`,
  placeOrder: `${host}/chargeController/pay/placeOrder`,
  getConsMpList: `${host}/elecQueryController/getConsMpList`,
  getChargeInfoList: `${host}/elecQueryController/getChargeInfoList`,
  /** followed by "/" and the user id */
  getUserInfoList: `${host}/elecQueryController/getUserInfoList`,

  // invoices
  getPayInfo: `${host}/electronicController/invoice/getPayInfo`,
  invoice: `${host}/electronicController/invoice/saveEleInvoiceApply`,

  // files
  /** followed by a file id: the address of a stored picture or file */
  filePath: `${host}/uploadFile/getFiles?fileIds=`,
  saveFile: `${host}/uploadFile/saveFile`,

  // business applications, consultation, fault reports
  saveFault: `${host}/businessAcceptController/saveFaultInfo?to=1`,
  savePreAppInfo: `${host}/businessAcceptController/savePreAppInfo`,
  queryCodeByKey: `${host}/businessAcceptController/getPCodeFromService/busiTypeCode`,
  getWxUserMsPreAppByuserId: `${host}/queryBusinessController/getWxUserMsPreAppByuserId`,
  getOpinionTopicList: `${host}/wxOpinionInfoController/getOpinionTopicList?from=1`,
  saveOpinionFeedback: `${host}/webNewsApiController/saveOpinionFeedback?to=1`,
  getFormConfigByParams: `${host}/formConfig/getFormConfigByParams`,
  /** followed by "?appTypeCode=" ... */
  getCertInfoListByBusinessType: `${host}/globalCacheApp/getCertInfoListByBusinessType`,
  getMsgByAppTypeCode: `${host}/globalCacheApp/getMsgByAppTypeCode`,
  /** followed by "/pcode/monitor/" and a key */
  queryCodeTreeByKey: `${host}/globalCacheApp/queryCodeTreeByKey`,
  secondType: `${host}/globalCacheApp/queryCodeByKey/pcode/monitor/secondType`,
  queryCodeByParamNew: `${host}/globalCache/queryCodeByParam`,
} as const;

/** The address of a stored picture or file: ApiServe.filePath followed by its encoded id. */
export const fileAddress = (id: string): string => `${ApiServe.filePath}${encodeURIComponent(id)}`;

/**
 * The endpoints that callers send with the session's token. The menus are sent with it too, but
 * they are the app's public configuration: the shell draws its tabs logged out as well (its mine
 * tab then opens the log-in page), so they go without a session.
 */
const withSession: readonly string[] = [
  ApiServe.logout,
  ApiServe.cancelUser,
  ApiServe.cancelUserCheck,
  ApiServe.getUserMsgTypeList,
  ApiServe.getUserInfoToApp,
  ApiServe.modifyInfo,
  ApiServe.getBindConsList,
  ApiServe.getBindConsListToApp,
  ApiServe.cancelBindById,
  ApiServe.getMaxBindCount,
  ApiServe.getAccountNumber,
  ApiServe.checkBindByUserId,
  ApiServe.saveBindCons,
  ApiServe.saveBindBehalfCons,
  ApiServe.getAppVersion,
  ApiServe.homePageSearch,
  ApiServe.getOrgAddressPageList,
  ApiServe.getConsDaySumPqByConsNo,
  ApiServe.getConsDayPq,
  ApiServe.getMaRcvblFlowDetail,
  ApiServe.getRecord,
  ApiServe.getRecordToApp,
  ApiServe.getBalAndRcvbl,
  ApiServe.placeOrder,
  ApiServe.getConsMpList,
  ApiServe.getChargeInfoList,
  ApiServe.getUserInfoList,
  ApiServe.getPayInfo,
  ApiServe.invoice,
  ApiServe.saveFile,
  ApiServe.saveFault,
  ApiServe.savePreAppInfo,
  ApiServe.queryCodeByKey,
  ApiServe.getWxUserMsPreAppByuserId,
  ApiServe.getOpinionTopicList,
  ApiServe.saveOpinionFeedback,
  ApiServe.getFormConfigByParams,
  ApiServe.getCertInfoListByBusinessType,
  ApiServe.getMsgByAppTypeCode,
  ApiServe.queryCodeTreeByKey,
  ApiServe.queryCodeByParamNew,
];

/**
 * Whether a request to `address` needs a session: the address is such an endpoint's, or the
 * endpoint's followed by what its callers append ("/" and a key, "?" and a query).
 */
export function needsSession(address: string): boolean {
  return withSession.some(
    (e) =>
      address === e ||
      (address.startsWith(e) && (e.endsWith("/") || address[e.length] === "/" || address[e.length] === "?")),
  );
}
