export { checkUser } from './checkUser';
export { routeOfCard, sendLogin, startPendingVerification, type CardRoute } from './loginRouting';
export {
  buildSystemCodeList,
  getSystemCode,
  SystemCodeTypes,
  type SystemCodeItem,
  type SystemCodeMap,
  type SystemCodeType,
} from './systemCodes';
export { checkPassword, confirm, validate, ValidationConstraints } from './validation';
