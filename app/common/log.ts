// The developer log lives with the platform, which logs too; the app reads it here.
export { devLog, errorText, urlForLog } from '../../platform/log';
