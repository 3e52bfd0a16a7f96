export { checkUser } from './checkUser';
export { routeOfCard, sendLogin, startPendingVerification, type CardRoute } from './loginRouting';
export { checkPassword, confirm, validate, ValidationConstraints } from './validation';
